import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/renderApp';
import * as pages from './pages';

describe('page registry', () => {
  it('each page carries the name it is exported under', () => {
    const names = Object.entries(pages).map(([key, page]) => [key, page.pageName]);
    expect(names).toEqual(Object.keys(pages).map((key) => [key, key]));
  });

  it('a placeholder takes its page’s arguments and shows its name and title', () => {
    const { container } = renderApp(<pages.PassportPage stampPageCount={0} numberCallBack={() => {}} />);
    expect(pages.PassportPage.built).toBe(false);
    expect(container.querySelector('[data-placeholder="PassportPage"]')).not.toBeNull();
    expect(screen.getByText('上传护照内页')).toBeTruthy();
  });
});
