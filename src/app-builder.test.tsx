import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBuilder } from './app-builder';
import { installCrashHook } from './platform/crash/install-crash-hook';
import { CrashBoundary } from './core/presentation/widgets/crash-boundary';

describe('app builder', () => {
  it('closes the keyboard when a tap lands outside any control, and not when it lands on one', () => {
    render(
      <AppBuilder>
        <input aria-label="name" />
        <p>plain text</p>
        <button type="button">go</button>
      </AppBuilder>,
    );
    const input = screen.getByLabelText('name');
    input.focus();
    fireEvent.pointerDown(screen.getByRole('button'));
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(screen.getByText('plain text'));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('crash reporting', () => {
  it('records uncaught errors and unhandled rejections as fatal', () => {
    const recordFatal = vi.fn(() => Promise.resolve());
    const page = new EventTarget();
    const uninstall = installCrashHook({ recordFatal }, page);
    const boom = new Error('boom');
    page.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'rejected' });
    page.dispatchEvent(rejection);
    uninstall();
    page.dispatchEvent(new ErrorEvent('error', { error: boom }));
    expect(recordFatal.mock.calls).toEqual([[boom, boom.stack], ['rejected', undefined]]);
  });

  it('records a render error and keeps the page alive', () => {
    const recordFatal = vi.fn(() => Promise.resolve());
    function Broken(): never {
      throw new Error('render failed');
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <span>still here</span>
        <CrashBoundary reporter={{ recordFatal }}>
          <Broken />
        </CrashBoundary>
      </div>,
    );
    expect(screen.getByText('still here')).toBeInTheDocument();
    expect(recordFatal).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), expect.any(String));
  });
});
