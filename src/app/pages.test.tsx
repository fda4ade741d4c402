/*
 * Checks the page registry as a whole, going through the module's exports so that a newly added
 * page is covered without a change here.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/renderApp';
import * as pages from './pages';

describe('page registry', () => {
  it('each page carries the name it is exported under', () => {
    // The name is typed by hand in each `screen(...)` call; a copied line left unchanged shows up
    // here as a mismatched pair.
    const names = Object.entries(pages).map(([key, page]) => [key, page.pageName]);
    expect(names).toEqual(Object.keys(pages).map((key) => [key, key]));
  });

  it('a placeholder shows its page’s name until the screen lands', () => {
    const Later = Object.values(pages).find((p) => !p.built) as pages.PageHandle | undefined;
    if (!Later) return;
    const { container } = renderApp(<Later />);
    expect(container.querySelector(`[data-placeholder="${Later.pageName}"]`)).not.toBeNull();
    expect(screen.getByText(Later.pageName)).toBeTruthy();
  });
});
