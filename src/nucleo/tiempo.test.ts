import { afterEach, describe, expect, it, vi } from 'vitest';
import { monotono } from './tiempo';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('monotono', () => {
  it('reads the page clock, which the wall clock jumping leaves alone', () => {
    vi.spyOn(performance, 'now').mockReturnValue(1234.5);
    vi.spyOn(Date, 'now').mockReturnValue(9e12);
    expect(monotono()).toBe(1234.5);
  });

  it('falls back to the wall clock on an engine without a page clock', () => {
    vi.stubGlobal('performance', undefined);
    vi.spyOn(Date, 'now').mockReturnValue(42);
    expect(monotono()).toBe(42);
  });
});
