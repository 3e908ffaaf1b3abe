import type { ReactElement } from 'react';
import { renderAsync, type RenderAsyncOptions } from '@testing-library/react-native';

// The component tests drive screens through this module rather than the library itself. The
// library's 13.x line is the one that runs on our Node 20; its rendering and events are awaited
// here, inside an asynchronous act(), so that the effects and promises a render or a press starts
// have settled before the test looks (the library's next major version works this way itself).

export * from '@testing-library/react-native';
export { fireEventAsync as fireEvent } from '@testing-library/react-native';

type RenderedView = Awaited<ReturnType<typeof renderAsync>>;

/** A rendered tree whose updates and unmounting are awaited like the first render. */
export type AsyncView = Omit<RenderedView, 'rerender' | 'update' | 'unmount'> & {
  rerender(element: ReactElement): Promise<void>;
  update(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
};

export async function render<T>(
  element: ReactElement<T>,
  options?: RenderAsyncOptions,
): Promise<AsyncView> {
  const view = await renderAsync(element, options);
  // `screen` reads this same record, so its `unmount` is the awaited one as well.
  return Object.assign(view, {
    rerender: view.rerenderAsync,
    update: view.updateAsync,
    unmount: view.unmountAsync,
  }) as AsyncView;
}
