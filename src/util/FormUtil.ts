import { cloneElement, createElement, isValidElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Spacing around an element, in pixels. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

function padded(element: ReactNode, insets: Insets, key: number): ReactNode {
  return createElement(
    Box,
    { key, sx: { pt: `${insets.top ?? 0}px`, pr: `${insets.right ?? 0}px`, pb: `${insets.bottom ?? 0}px`, pl: `${insets.left ?? 0}px` } },
    element,
  );
}

/** An element left unwrapped still needs a key among its wrapped siblings. */
function keyed(element: ReactNode, key: number): ReactNode {
  return isValidElement(element) && element.key === null ? cloneElement(element, { key }) : element;
}

/** Spacing between the elements of a form; each helper gives a new list. */
export class FormUtil {
  /** Each element wrapped in spacing of the insets, the first left as it is when `skipFirst`. */
  static addPadding(elements: readonly ReactNode[], insets: Insets, skipFirst: boolean): ReactNode[] {
    return elements.map((element, index) => (skipFirst && index === 0 ? keyed(element, index) : padded(element, insets, index)));
  }

  /** Spacing above every element but the first. */
  static addTopPadding(elements: readonly ReactNode[], top: number): ReactNode[] {
    return FormUtil.addPadding(elements, { top }, true);
  }

  static addLeftPadding(elements: readonly ReactNode[], left: number, { skipFirstItem = true }: { skipFirstItem?: boolean } = {}): ReactNode[] {
    return FormUtil.addPadding(elements, { left }, skipFirstItem);
  }

  /** Spacing of 8 below every element. */
  static addBottomPadding(elements: readonly ReactNode[]): ReactNode[] {
    return FormUtil.addPadding(elements, { bottom: 8 }, false);
  }
}
