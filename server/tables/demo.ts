/**
 * The ids of the shared demo data, for endpoint modules and their tests. Times of the leader's own
 * orders and of the purchase limits count from the reset; the fans' orders and the bills have fixed dates.
 */
export const DEMO = {
  leader: 'u1001',
  /** Another user, for refusals: owns order o9001, fan t5901, card C5 (rule R5) and bank card bc1009. */
  otherLeader: 'u1002',
  /** The leader `supply`, whose documents are incomplete: three audit shops, no bank card. */
  supply: 'u1003',
  shops: {
    /** 国内现货 (isDirectMail 1, isPickUp 0): 23 goods of the three freight kinds. */
    mail: 's1001',
    /** 境外自提 (isPickUp 1): 25 pick-up goods, two pages; has a pick-up address. */
    pickUp: 's1002',
    /** Both zone flags. */
    both: 's1003',
    /** Neither zone flag: only in the hot-goods tabs; goods priced in TRY. */
    neither: 's1004',
    /** No isPickUp at all (the tags show 自提), isDirectMail 1; CHF. */
    noPickUpFlag: 's1005',
    /** First of the 45 share shops s1101…s1145 (status 1, flagshipStoreType 2): categories A–F. */
    shareFirst: 's1101',
    /** Share shop with a plain two-level category tree. */
    sharePlainTree: 's1102',
    /** Last share shop, in TRY. */
    shareTry: 's1145',
    /** Closed (status 0) and non-flagship (flagshipStoreType 1) shops, listed by no share list. */
    shareClosed: 's1146',
    shareNotFlagship: 's1147',
  },
  /** The categories of s1101, as scId: A, E top; B, F under A; C under B (third level); D orphan. */
  categories: { A: '1', B: '2', C: '3', D: '4', E: '5', F: '6' },
  /** Freight templates: std isFree 0 postage 12.50, free isFree 1 postage 5.00, cod isFree 2. */
  freight: { std: 'std', free: 'free', cod: 'cod' },
  serviceTemplate: 'svc1',
  goods: {
    /** 颜色 红/蓝 × 尺码 M/L, goods price 120 EUR; SKUs below. */
    twoProps: 'gd3001',
    /** Three properties: a 红/M/棉, b 蓝/L/棉, c 红/L/丝, d 蓝/L/羊毛. */
    threeProps: 'gd3002',
    /** One SKU without properties. */
    noProps: 'gd3003',
    /** isDmc 1 without a freightId. */
    dmcNoFreight: 'gd3004',
    /** Listed by the searches, but its detail answers 1006. */
    removed: 'gd3005',
    /** certificateType 1 (ID card), std freight, 100 EUR. */
    idCard: 'gd3006',
    /** certificateType 2 (passport), std freight. */
    passport: 'gd3007',
    /** certificateType 3 (name and ID number), free freight. */
    idInfo: 'gd3008',
    /** certificateType 0, free freight. */
    freeFreight: 'gd3009',
    /** certificateType 0, freight paid on delivery. */
    codFreight: 'gd3010',
    /** 25.80 EUR, cod: the unpaid order o7001. */
    chocolate: 'gd3011',
    /** Pick-up goods of s1002, 100 EUR, no certificate (first of gd3101…gd3125). */
    pickUp: 'gd3101',
    /** isDmc 0 goods of s1004, priced in TRY. */
    tryPrice: 'gd3201',
  },
  skus: {
    /** 红/M: 100 EUR, promoted by 15.50. */
    redM: 'sk30011',
    /** 红/L: stock 5, its purchase limit ended 30 days before the reset. */
    redL: 'sk30012',
    /** 蓝/M: 110 EUR, active limit of 5 of which the leader bought 3 (order o7006). */
    blueM: 'sk30013',
    threeA: 'sk30021',
    threeB: 'sk30022',
    threeC: 'sk30023',
    threeD: 'sk30024',
    noProps: 'sk30031',
    idCard: 'sk30061',
    passport: 'sk30071',
    idInfo: 'sk30081',
    freeFreight: 'sk30091',
    codFreight: 'sk30101',
    chocolate: 'sk30111',
    pickUp: 'sk31011',
    tryPrice: 'sk32011',
  },
  orders: {
    /** 25.80 EUR at s1001, unpaid, due 1 h 59 min after the reset. */
    unpaid: 'o7001',
    /** Paid, holds 3 × sk30013 inside its limit window. */
    quota: 'o7006',
    /** Shipped mail order with two parcels, the second without a remark. */
    shipped: 'o7012',
    /** Cancelled, holds 2 × sk30013 (not counted by the quota). */
    cancelledQuota: 'o7023',
    otherLeader: 'o9001',
  },
  /** The leader's 25 fans t5001…t5025; t5001 has 25 orders (September–November 2026) in s1101 and s1102. */
  fans: { busy: 't5001', withoutNickname: 't5003', withoutPassport: 't5004', withoutGroup: 't5005' },
  /** Balance cards of the leader (total 1234.50 EUR), and C5 of another leader. */
  cards: { C1: 'C1', C2: 'C2', C3: 'C3', C4: 'C4', other: 'C5' },
  /** C3's rules: R1 1000 + 100 with a remark, R2 500 + 30 without; R5 is C5's. */
  rules: { big: 'R1', small: 'R2', other: 'R5' },
  bankCards: { clearing: 'bc1001', plain: 'bc1002', other: 'bc1009' },
} as const;
