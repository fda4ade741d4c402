/*
 * Exercises the preference store over a memory backend: typed reads from the mirror, queued
 * writes, and loading the values again.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, Prefs } from './prefs';

describe('Prefs', () => {
  it('keeps texts and integers apart, removes on an absent value, and reads its own writes at once', async () => {
    // The prefix gives the type: 's:1' loads as the text '1', 'i:7' as the integer 7, and 'plain'
    // is left out of the mirror.
    const backend = memoryPreferences({ a: 's:1', n: 'i:7', junk: 'plain' });
    await Prefs.load(backend);
    expect([Prefs.getString('a'), Prefs.getInt('a'), Prefs.getInt('n'), Prefs.getString('n')]).toEqual([
      '1',
      undefined,
      7,
      undefined,
    ]);
    expect(Prefs.getString('junk')).toBeUndefined();
    void Prefs.setString('a', 'x');
    expect(Prefs.getString('a')).toBe('x');
    void Prefs.setInt('n', null);
    expect(Prefs.getInt('n')).toBeUndefined();
    // The throw comes synchronously, before the mirror or the queue is touched.
    expect(() => Prefs.setInt('f', 1.5)).toThrow(TypeError);
    await Prefs.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ a: 's:x', junk: 'plain' });
  });

  it('survives a reload from the same backend', async () => {
    const backend = memoryPreferences();
    await Prefs.load(backend);
    await Prefs.setInt('authStatus', 1);
    await Prefs.setString('userId', 'u1');
    // Loading clears the mirror first, so these values must come from the backend.
    await Prefs.load(backend);
    expect([Prefs.getInt('authStatus'), Prefs.getString('userId')]).toEqual([1, 'u1']);
  });
});
