import { format } from 'node:util';

// React's warning that a state update ran outside act() means the test looked at the screen before
// it had caught up: the test during which it was printed fails, instead of the warning scrolling by.
const actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0] ?? text);
  printError(...args);
};

afterEach(() => {
  const found = actWarnings.splice(0);
  if (found.length > 0) throw new Error(`State updated outside act():\n${found.join('\n')}`);
});
