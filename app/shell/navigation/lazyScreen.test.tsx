/*
 * Exercises a lazily fetched screen through loading, arrival, failure and retry, with a fetch the
 * test settles by hand. Each test hands the fake `load` to `lazyScreen`, renders the result, then
 * calls `settle` and looks at what is drawn. Rendering has to come before `settle`, because only
 * rendering starts a fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Shelf({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A screen's code that arrives when the test says so, or fails. */
function deferredCode() {
  // One entry per call of `load`, oldest first; `settle` takes the first, so a retry's fetch is
  // settled by the second call.
  const waiting: { resolve: (screen: typeof Shelf) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Shelf>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  const settle = async (outcome: 'arrives' | 'fails') => {
    const next = waiting.shift()!;
    // Awaiting `act` lets the promise callbacks and React's redraw finish before the next
    // expectation.
    await act(async () =>
      outcome === 'arrives' ? next.resolve(Shelf) : next.reject(new Error('offline')),
    );
  };
  return { load, settle };
}

describe('lazyScreen', () => {
  it('shows its loading bars until its code arrives, then the screen with its properties', async () => {
    const code = deferredCode();
    const Screen = lazyScreen(code.load, 'Loading book');
    expect(code.load).not.toHaveBeenCalled();
    render(<Screen title="Shelf one" />);
    expect(screen.getByLabelText('Loading book')).toBeOnTheScreen();
    await code.settle('arrives');
    expect(screen.getByText('Shelf one')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading book')).toBeNull();

    // Opened again, it draws at once and fetches nothing.
    screen.unmount();
    // The same `Screen` keeps its resolved lazy component, so a new mount neither waits nor calls
    // `load`.
    render(<Screen title="Shelf two" />);
    expect(screen.getByText('Shelf two')).toBeOnTheScreen();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot be had, and fetches it again on "Try again"', async () => {
    const code = deferredCode();
    const Screen = lazyScreen(code.load);
    render(<Screen title="Shelf" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await code.settle('fails');
    expect(screen.getByText('This screen could not be loaded.')).toBeOnTheScreen();

    // The press swaps in a fresh lazy component, whose pending fetch brings the bars back: one
    // failed call plus this one makes two.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await code.settle('arrives');
    expect(screen.getByText('Shelf')).toBeOnTheScreen();
    expect(code.load).toHaveBeenCalledTimes(2);
  });
});
