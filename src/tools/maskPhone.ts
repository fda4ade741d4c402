/** Positions 3 to 6 become "****"; a shorter number shows as it is, a missing one as empty. */
export function maskPhone(phone: string | undefined): string {
  if (phone === undefined) return '';
  const chars = [...phone];
  if (chars.length < 7) return phone;
  return [...chars.slice(0, 3), '****', ...chars.slice(7)].join('');
}
