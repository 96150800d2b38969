/*
 * Renders the page frame in the edition with the Tavrin header and checks its layout through
 * element order and computed styles: the gap above the body, the place and insets of the error
 * strip, and what lies inside the busy stack.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FloatingButtonTavrin } from '../components/FloatingButtonTavrin';
import { insets } from '../components/header/Insets';
import { renderOnPage } from '../test/renderOnPage';
import { BasePage } from './BasePage';

vi.setConfig({ testTimeout: 20_000 });

/**
 * Answers in CSS order (top, right, bottom, left), whereas `insets` takes left, top, right,
 * bottom. So `insets(1, 2, 3, 4)` reads back here as 2, 3, 4, 1.
 */
function paddings(element: HTMLElement): string[] {
  const style = getComputedStyle(element);
  return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
}

function pageParts() {
  const header = screen.getByTestId('title-header-tavrin');
  // `next` is whatever follows the header: the error strip when there is a message, otherwise the
  // body itself.
  return { header, next: header.nextElementSibling as HTMLElement, body: screen.getByTestId('base-page-body') };
}

describe('BasePage in this edition', () => {
  // The 15px gap needs both `topGap` and no error. The first row asks for the gap but has a
  // message, so it gets 0px.
  it.each([
    { errorMessage: 'Could not load the list', topGap: true, gap: '0px' },
    { errorMessage: undefined, topGap: true, gap: '15px' },
    { errorMessage: undefined, topGap: false, gap: '0px' },
  ])('error $errorMessage, top gap $topGap: $gap above the body', async ({ errorMessage, topGap, gap }) => {
    await renderOnPage(
      <BasePage title="Passes" errorMessage={errorMessage} topGap={topGap}>
        <p>List</p>
      </BasePage>,
    );
    const { header, next, body } = pageParts();
    expect(within(header).getByRole('heading', { name: 'Passes' })).toBeVisible();
    expect(getComputedStyle(body).paddingTop).toBe(gap);
    if (errorMessage === undefined) {
      expect(next).toBe(body);
      return;
    }
    // The warning strip sits directly under the header, with its default insets.
    expect(next).toHaveAttribute('role', 'alert');
    expect(next).toHaveTextContent(errorMessage);
    expect(paddings(next)).toEqual(['15px', '20px', '0px', '20px']);
    expect(within(next).getByTestId('tavrin-message')).toBeVisible();
    expect(next.nextElementSibling).toBe(body);
  });

  it('takes given error insets', async () => {
    await renderOnPage(
      <BasePage title="Passes" errorMessage="Offline" errorInsets={insets(1, 2, 3, 4)}>
        <p>List</p>
      </BasePage>,
    );
    expect(paddings(screen.getByRole('alert'))).toEqual(['2px', '3px', '4px', '1px']);
  });

  it('while busy covers header, error and body, and keeps the floating button above the overlay', async () => {
    const onAdd = vi.fn();
    await renderOnPage(
      <BasePage title="Vehicles" busy errorMessage="Offline" floatingButton={<FloatingButtonTavrin label="Add" onClick={onAdd} />}>
        <p>List</p>
      </BasePage>,
    );
    // The overlay's parent is the stack that holds the covered content, so being covered is tested
    // as being inside that element.
    const busyStack = screen.getByTestId('progress-overlay').parentElement!;
    expect(busyStack).toHaveAttribute('aria-busy', 'true');
    for (const part of [screen.getByTestId('title-header-tavrin'), screen.getByRole('alert'), screen.getByTestId('base-page-body')]) {
      expect(busyStack.contains(part)).toBe(true);
    }
    const floating = screen.getByTestId('base-page-floating');
    expect(busyStack.contains(floating)).toBe(false);
    // An `auto` z-index would turn into NaN and fail the comparison, so both elements must carry a
    // number.
    expect(Number(getComputedStyle(floating).zIndex)).toBeGreaterThan(Number(getComputedStyle(screen.getByTestId('progress-overlay')).zIndex));
    // `fireEvent` reaches the button whatever is drawn over it; the stacking itself is settled by
    // the comparison above.
    fireEvent.click(within(floating).getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
