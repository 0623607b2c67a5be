import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeController } from './themeController';
import { useListenable } from './useListenable';

describe('useListenable', () => {
  it('re-renders on each notification and returns the store', () => {
    const theme = new ThemeController();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useListenable(theme).value;
    });
    expect(result.current).toBe('system');
    act(() => {
      theme.value = 'dark';
    });
    expect(result.current).toBe('dark');
    const afterChange = renders;
    act(() => {
      theme.value = 'dark';
    });
    expect(renders).toBe(afterChange);
  });
});
