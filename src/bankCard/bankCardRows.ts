import type { BankCardListDataList } from '../Network/Bean/bank_card_list_entity';

/** `bankCardType` 0 and 1, in this order. */
export enum CardType {
  cashCard,
  creditCard,
}

/** The first card marked as the default clearing card, in reply order; none else counts. */
export function clearingCard(cards: readonly BankCardListDataList[]): BankCardListDataList | undefined {
  return cards.find((c) => c.defaultPct === '1');
}

const DEFAULT_ICON = 'images/bank/BankCardIcon_default.png';

/** The bank's icon by its code read as a whole number (0102 and 102 alike); else the default icon. */
export function bankIcon(bankCode: string | null | undefined): string {
  const code = (bankCode ?? '').trim();
  return /^\d+$/.test(code) ? `images/bank/BankCardIcon_${String(Number(code))}.png` : DEFAULT_ICON;
}

export const bankIconFallback = DEFAULT_ICON;

/** "**** **** **** " and the last four characters of the number. */
export function maskedTail(cardNo: string | null | undefined): string {
  return '**** **** **** ' + (cardNo ?? '').slice(-4);
}

export function cardType(card: BankCardListDataList): CardType {
  return card.bankCardType === 1 ? CardType.creditCard : CardType.cashCard;
}

/** "设置商户清分卡": in the ordinary section, for a capable card that is not the clearing card. */
export function offersSetClearing(card: BankCardListDataList, inClearing: boolean): boolean {
  return !inClearing && card.defaultPct !== '1' && card.validPct === '1';
}

/** The badge: the clearing card in its own section, the leader's default card in the ordinary one. */
export function showsBadge(card: BankCardListDataList, inClearing: boolean): boolean {
  return inClearing ? card.defaultPct === '1' : card.bankCardDefault === '1';
}
