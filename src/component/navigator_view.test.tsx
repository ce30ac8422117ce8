import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage, navigation } from '../platform/navigation';
import { NavigatorView } from './navigator_view';

afterEach(() => act(() => navigation.reset()));

class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer: {this.state.error.message}</p> : this.props.children;
  }
}

describe('a page whose code does not load', () => {
  it('shows "网络异常" with a retry that loads it afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Flaky = definePage('FlakyPage', async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>loaded</p> };
    });
    render(<NavigatorView />);
    await act(async () => void navigation.offAll(Flaky));
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });

  it('leaves a fault of a loaded page to the boundaries above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = definePage('BrokenPage', async () => ({
      default: () => {
        throw new Error('render fault');
      },
    }));
    render(
      <Outer>
        <NavigatorView />
      </Outer>,
    );
    await act(async () => void navigation.offAll(Broken));
    expect(await screen.findByText('outer: render fault')).toBeInTheDocument();
    expect(screen.queryByText('网络异常')).toBeNull();
  });
});
