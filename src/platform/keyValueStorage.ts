import AsyncStorage from '@react-native-async-storage/async-storage';

/** Texts kept under string keys across restarts of the app. */
export interface KeyValueStorage {
  /** The stored text, or null when the key holds none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// The device's key-value storage on phones; on the web the same library keeps it in localStorage.
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
