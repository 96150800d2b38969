/*
 * Checks which items the padding helpers wrap, how much space the wrapper gets, and that the
 * resulting lists render without React warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { render } from '@testing-library/react';
import { FormUtil } from './FormUtil';

describe('FormUtil', () => {
  it.each([
    ['addTopPadding leaves a single element unwrapped', () => FormUtil.addTopPadding(['a'], 8), [false]],
    ['addTopPadding wraps all but the first', () => FormUtil.addTopPadding(['a', 'b', 'c'], 8), [false, true, true]],
    ['addBottomPadding wraps a single element', () => FormUtil.addBottomPadding(['a']), [true]],
    ['addLeftPadding can wrap the first too', () => FormUtil.addLeftPadding(['a', 'b'], 4, { skipFirstItem: false }), [true, true]],
  ])('%s', (_, make, wrapped) => {
    // The items are plain strings, which are not React elements, so true marks exactly the wrapped
    // ones.
    expect(make().map((element) => isValidElement(element))).toEqual(wrapped);
  });

  it('puts the spacing on the wrapper', () => {
    const { container } = render(<>{FormUtil.addBottomPadding(['x'])}</>);
    // No amount is passed, so 8px is the default. The inline style is read first, then the
    // computed one, so either way of styling passes.
    expect((container.firstChild as HTMLElement).style.paddingBottom || getComputedStyle(container.firstChild as HTMLElement).paddingBottom).toBe('8px');
  });

  it('renders a list with the first element unwrapped without a key warning', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spans carry no keys, and React reports missing list keys through console.error, hence
    // the spy.
    const { container } = render(<div>{FormUtil.addTopPadding([<span>a</span>, <span>b</span>], 8)}</div>);
    expect(container.textContent).toBe('ab');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
