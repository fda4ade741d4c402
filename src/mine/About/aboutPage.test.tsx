import { describe, expect, it } from 'vitest';
import { versionLine } from './aboutPage';

describe('versionLine', () => {
  it('shows the version, empty by route, the server in a debug build', () => {
    expect(versionLine('1.2.3', false)).toBe('(version 1.2.3)');
    expect(versionLine(undefined, false)).toBe('(version )');
    expect(versionLine('1.0.0', true)).toMatch(/^\(测试 \S+ version 1\.0\.0\)$/);
  });
});
