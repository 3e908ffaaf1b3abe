/*
 * Checks how long a kept value lives, by taking its component away and drawing it again. `Draft`
 * hands its setter and its forget function to module variables at each render, so a test can call
 * them from outside. In `App`, `scope` picks the store, while `shown` removes `Draft` and leaves
 * the provider in place.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '../testing/testingLibrary';
import { KeptStateProvider, useForgetKept, useKeptState } from './keptState';

let setValue: (value: string) => void = () => undefined;
let forget: (prefix: string) => void = () => undefined;

function Draft({ keyName }: { keyName: string }): React.JSX.Element {
  const [value, set] = useKeptState(keyName, () => 'initial');
  setValue = set;
  forget = useForgetKept();
  return <Text testID="draft">{value}</Text>;
}

function App({ scope, shown = true }: { scope: string | null; shown?: boolean }) {
  return (
    <KeptStateProvider scope={scope}>
      {shown && <Draft keyName="premium.offer" />}
    </KeptStateProvider>
  );
}

const shownText = () => screen.getByTestId('draft').props.children as string;

describe('state kept for the open question', () => {
  it('outlives its component while the question stays, and starts afresh for another', async () => {
    const view = await render(<App scope="q1" />);
    await act(async () => setValue('typed'));
    await view.rerender(<App scope="q1" shown={false} />);
    await view.rerender(<App scope="q1" />);
    expect(shownText()).toBe('typed');

    // `Draft` has to be away while the scope changes: the store is read only as the component
    // mounts, so one left mounted would go on showing 'typed'.
    await view.rerender(<App scope="q2" shown={false} />);
    await view.rerender(<App scope="q2" />);
    expect(shownText()).toBe('initial');
  });

  it('starts afresh once forgotten by its prefix', async () => {
    const view = await render(<App scope="q1" />);
    await act(async () => setValue('typed'));
    // No key here starts with this prefix, so the typed value has to survive.
    await act(async () => forget('report.'));
    await view.rerender(<App scope="q1" shown={false} />);
    await view.rerender(<App scope="q1" />);
    expect(shownText()).toBe('typed');

    // Forgetting empties the store but not the state of a mounted component, so 'initial' shows
    // only after `Draft` is drawn anew.
    await act(async () => forget('premium.'));
    await view.rerender(<App scope="q1" shown={false} />);
    await view.rerender(<App scope="q1" />);
    expect(shownText()).toBe('initial');
  });

  it('is plain state outside a provider', async () => {
    const Bare = ({ shown }: { shown: boolean }) => (
      <Text>{shown && <Draft keyName="premium.offer" />}</Text>
    );
    const view = await render(<Bare shown />);
    await act(async () => setValue('typed'));
    await view.rerender(<Bare shown={false} />);
    await view.rerender(<Bare shown />);
    expect(shownText()).toBe('initial');
  });
});
