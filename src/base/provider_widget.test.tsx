/*
 * Renders a provider around a MobX counter and follows it from mount to unmount. `Child` reaches
 * the view-model through context while the builder reads it as an argument, so both paths are
 * exercised. `Screen` lets a rerender offer a different view-model, which the provider must
 * ignore.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ProviderWidget, useProvidedViewModel } from './provider_widget';

class CounterVM {
  count = 0;
  /**
   * A count instead of a flag, so a second disposal would show up as 2.
   */
  disposed = 0;
  constructor(readonly name: string) {
    // Makes `count` observable and `inc` an action; without it the builder would not run again
    // after an increment.
    makeAutoObservable(this);
  }
  inc() {
    this.count++;
  }
  dispose() {
    this.disposed++;
  }
}

function Child() {
  const vm = useProvidedViewModel<CounterVM>();
  return <span>child of {vm.name}</span>;
}

function Screen({ vm, onReady }: { vm: CounterVM; onReady?: (vm: CounterVM) => void }) {
  return (
    <ProviderWidget
      viewModel={vm}
      onReady={onReady}
      child={<Child />}
      builder={(m, child) => (
        <div>
          {m.name}:{m.count}
          {child}
        </div>
      )}
    />
  );
}

describe('ProviderWidget', () => {
  it('keeps the first view-model, runs onReady once, redraws on change and disposes on unmount', () => {
    const first = new CounterVM('first');
    const second = new CounterVM('second');
    const onReady = vi.fn();
    const { rerender, unmount } = render(<Screen vm={first} onReady={onReady} />);
    expect(screen.getByText('first:0')).toBeInTheDocument();
    expect(screen.getByText('child of first')).toBeInTheDocument();
    rerender(<Screen vm={second} onReady={onReady} />);
    rerender(<Screen vm={second} onReady={onReady} />);
    expect(screen.getByText('first:0')).toBeInTheDocument();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(first);
    // Changes the counter outside React's event handling; `act` flushes the redraw before the next
    // expectation reads the text.
    act(() => first.inc());
    expect(screen.getByText('first:1')).toBeInTheDocument();
    unmount();
    expect(first.disposed).toBe(1);
    // The view-model that was ignored never belonged to the view, so it must stay undisposed.
    expect(second.disposed).toBe(0);
  });

  it('calls no onReady without a view-model', () => {
    const onReady = vi.fn();
    render(<ProviderWidget viewModel={null} onReady={onReady} builder={() => <span>none</span>} />);
    expect(screen.getByText('none')).toBeInTheDocument();
    expect(onReady).not.toHaveBeenCalled();
  });
});
