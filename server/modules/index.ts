import type { ServerContext } from '../reply.ts';
import { registerUser } from './user.ts';
import { registerStorage } from './storage.ts';
import { registerMessage } from './message.ts';
import { registerGroup } from './group.ts';
import { registerPush } from './push.ts';
import { registerPayAccount } from './payAccount.ts';
import { registerRegister } from './register.ts';
import { registerAd } from './ad.ts';
import { registerCreditStatus } from './creditStatus.ts';
import { registerGuides } from './guides.ts';
import { registerPassport } from './passport.ts';
import { registerSupply } from './supply.ts';
import { registerCert } from './cert.ts';
import { registerGroupUpload } from './groupUpload.ts';
import { registerPayLink } from './payLink.ts';
import { registerCatalogPictures } from './catalogPictures.ts';
import { registerShare } from './share.ts';
import { registerPayCards } from './payCards.ts';
import { registerPayRecords } from './payRecords.ts';
import { registerPayEarnings } from './payEarnings.ts';
// The shared tables (shops, goods, orders, fans, cards) and their seed.
import '../tables/index.ts';
import { registerGoods } from './goods.ts';
import { registerAddress } from './address.ts';
import { registerOrder } from './order.ts';
import { registerCommission } from './commission.ts';
import { registerConsumption } from './consumption.ts';
import { registerChongzhi } from './chongzhi.ts';
import { registerSettings } from './settings.ts';
import { registerFansConfirm } from './fansConfirm.ts';
// Last: its seed makes storage objects of the documents every module before it seeded.
import { registerPersonal } from './personal.ts';

/** Every API module of the stand-in; each registers its routes on the main or pay area. */
export const modules: ((ctx: ServerContext) => void)[] = [
  registerUser,
  registerStorage,
  registerMessage,
  registerGroup,
  registerPush,
  registerPayAccount,
  registerRegister,
  registerAd,
  registerCreditStatus,
  registerPassport,
  registerSupply,
  registerCert,
  registerGuides,
  registerGroupUpload,
  registerPayLink,
  registerCatalogPictures,
  registerShare,
  registerGoods,
  registerPayCards,
  registerPayRecords,
  registerPayEarnings,
  registerAddress,
  registerOrder,
  registerCommission,
  registerConsumption,
  registerChongzhi,
  registerSettings,
  registerFansConfirm,
  registerPersonal,
];
