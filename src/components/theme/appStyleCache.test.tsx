import { render, screen } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { describe, expect, it } from 'vitest';
import { createAppStyleCache, refusedRules } from './appStyleCache';

/** A browser that takes no other vendor's names than its own (-webkit-). */
const webkitOnly = (selector: string) => !/-(moz|ms)-/.test(selector);

describe('rules the browser would refuse', () => {
  it.each([
    ['another vendor’s pseudo-element', '.css-a::-moz-focus-inner{border-style:none;}', true],
    ['one of several vendor names in the selector', 'label+.css-a:focus::-ms-input-placeholder{opacity:0;}', true],
    ['the browser’s own vendor name', '.css-a::-webkit-input-placeholder{opacity:0;}', false],
    ['a rule without vendor names', '.css-a:hover{color:red;}', false],
    ['an at-rule, whose nested rules the browser drops by itself', '@media (hover: none){.css-a::-moz-focus-inner{color:red;}}', false],
    ['a vendor name only among the declarations', '.css-a{-moz-appearance:none;}', false],
  ])('%s', (_name, rule, refused) => {
    // Each case gets a fresh predicate, so no answer remembered from another row can decide it.
    expect(refusedRules(webkitOnly)(rule)).toBe(refused);
  });

  it('asks the browser once about each vendor name', () => {
    const asked: string[] = [];
    const refused = refusedRules((selector) => (asked.push(selector), webkitOnly(selector)));
    for (const rule of ['.a::-moz-placeholder{}', '.b::-moz-placeholder{}', '.c::-webkit-input-placeholder{}', '.d::-webkit-input-placeholder{}']) refused(rule);
    // Four rules lead to two questions because answers are kept per vendor name, not per selector.
    // The name is asked about behind a bare *, without the class it came with.
    expect(asked).toEqual(['*::-moz-placeholder', '*::-webkit-input-placeholder']);
  });
});

describe("the app's style cache", () => {
  /** Every style rule the page holds. */
  const pageStyles = () => [...document.head.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n');

  it('leaves out the toolkit rules the browser would refuse and keeps the rest', () => {
    render(
      <CacheProvider value={createAppStyleCache(webkitOnly)}>
        <Button>Go</Button>
        <InputBase placeholder="Mail" />
      </CacheProvider>,
    );
    expect(screen.getByRole('button', { name: 'Go' })).toBeInTheDocument();
    const styles = pageStyles();
    // pageStyles reads the whole document head, so unfiltered toolkit rules left there by an
    // earlier test would make this check fail.
    expect(styles).not.toMatch(/-moz-focus-inner|-moz-placeholder|-ms-input-placeholder/);
    // The button's own rule and the placeholder rule this browser takes are there.
    expect(styles).toMatch(/cursor:pointer/);
    expect(styles).toMatch(/::-webkit-input-placeholder\{/);
  });

  it('keeps every rule where the browser cannot be asked', () => {
    // null has to be passed explicitly: leaving the argument out, or passing undefined, would set
    // off the default parameter and probe the real DOM.
    render(
      <CacheProvider value={createAppStyleCache(null)}>
        <Button>Go</Button>
      </CacheProvider>,
    );
    expect(pageStyles()).toMatch(/-moz-focus-inner/);
  });
});
