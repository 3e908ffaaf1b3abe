/** What the app tells a screen reader by itself, beyond what the views it draws say. */
export interface ScreenReaderAdapter {
  /**
   * Says the text politely, without moving the focus, where a live region of the screen is not
   * read by itself.
   */
  announce: (text: string) => void;
}
