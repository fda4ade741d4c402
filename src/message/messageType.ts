/** The fourteen kinds of message, by `messageType` − 1. */
export const MessageType = [
  'Auth',
  'LeaderTakeOrder',
  'ClearanceDocuments',
  'UploadGroupStage',
  'ScanPay',
  'ShareUserTakeOrder',
  'WithdrawalResults',
  'NotificationOrNews',
  'CreditCardProcess',
  'VipNoti',
  'AutoOrder',
  'SupplyInfoNotice',
  'HavePctMoneyBindCard',
  'PctMoneyIn',
] as const;
export type MessageType = (typeof MessageType)[number];

const ICONS: Partial<Record<MessageType, string>> = {
  Auth: 'Auth',
  LeaderTakeOrder: 'LeaderTakeOrder',
  ClearanceDocuments: 'ClearanceDocuments',
  UploadGroupStage: 'UploadGroupStage',
  ScanPay: 'ScanPay',
  ShareUserTakeOrder: 'ShareUserTakeOrder',
  WithdrawalResults: 'WithdrawalResults',
  NotificationOrNews: 'NotificationOrNews',
  CreditCardProcess: 'CreditCardProcess',
  AutoOrder: 'ShareUserTakeOrder',
  SupplyInfoNotice: 'supply',
  HavePctMoneyBindCard: 'pctToBankCard',
  PctMoneyIn: 'pctInMoney',
};

const FALLBACK = 'NotificationOrNews';

export function messageTypeOf(code: number | null | undefined): MessageType | undefined {
  return typeof code === 'number' && Number.isInteger(code) && code >= 1 && code <= MessageType.length
    ? MessageType[code - 1]
    : undefined;
}

/** The icon's asset; a kind the choice does not name, or none, gets the fallback. */
export function messageIcon(code: number | null | undefined): string {
  const kind = messageTypeOf(code);
  return `images/message/${(kind && ICONS[kind]) ?? FALLBACK}.png`;
}
