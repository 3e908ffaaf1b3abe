// The bench runs the app's logic in Node, where the native toolkit does not load. These are the
// members that the store, the list handler and the operations reach when their modules load; the
// views built from them are never drawn here.
export const Platform = { OS: 'web' };

export const StyleSheet = {
  create: <T>(styles: T): T => styles,
  hairlineWidth: 1,
};

const notDrawn = (): null => null;
export const Pressable = notDrawn;
export const Text = notDrawn;
export const View = notDrawn;

export const useSafeAreaInsets = () => ({ top: 0, right: 0, bottom: 0, left: 0 });
