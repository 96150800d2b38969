/*
 * Checks that `useListenable` notices a change falling between a component's render and its
 * subscription.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { MutableDataModel } from './MutableDataModel';
import { useListenable } from './useListenable';

describe('useListenable', () => {
  it('redraws for a change made after the render but before the subscription', () => {
    const model = new MutableDataModel<string>();
    model.value = 'before';
    // Layout effects run before the subscription is made, as a page pushed on mount would.
    function ChangesOnMount() {
      useLayoutEffect(() => {
        model.value = 'after';
      }, []);
      return null;
    }
    function Shows() {
      return <p>{useListenable(model).value}</p>;
    }
    // `Shows` renders at a `changeCount` of 1, and the layout effect raises it to 2 before a
    // listener exists, so the redraw depends on comparing the counts.
    render(
      <>
        <Shows />
        <ChangesOnMount />
      </>,
    );
    expect(screen.getByText('after')).toBeInTheDocument();
  });
});
