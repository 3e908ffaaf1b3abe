import { format } from 'node:util';

// React's warning that a state update ran outside act() means the test looked at the screen before
// it had caught up: the test during which it was printed fails, instead of the warning scrolling by.
// The one exception is the list's own windowing: 50 ms after any change a virtualised list
// recomputes which cells to draw, on a timer of its own that no test step waits for, so when a slow
// machine lets that timer fire between two steps, it says nothing about the test or the screen.
const listWindowing = /^An update to VirtualizedList inside a test was not wrapped in act/;
const actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) {
    if (listWindowing.test(text)) return;
    actWarnings.push(text.split('\n')[0] ?? text);
  }
  printError(...args);
};

afterEach(() => {
  const found = actWarnings.splice(0);
  if (found.length > 0) throw new Error(`State updated outside act():\n${found.join('\n')}`);
});
