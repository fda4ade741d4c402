/**
 * Draws all of the app's own pictures into public/images with the local Chromium.
 * Run: npm run images
 */
import { render } from './render.ts';
import { writeSprites } from './sprites.ts';
import { home } from './home.ts';
import { guide } from './guide.ts';
import { kit } from './kit.ts';
import { register } from './register.ts';
import { ad } from './ad.ts';
import { menu } from './menu.ts';
import { leaderCert } from './leaderCert.ts';
import { supply } from './supply.ts';
import { group } from './group.ts';
import { leaderCertDocs } from './leaderCertDocs.ts';
import { spot } from './spot.ts';
import { uploadGroup } from './uploadGroup.ts';
import { share } from './share.ts';
import { order } from './order.ts';
import { goods } from './goods.ts';
import { shareHub } from './shareHub.ts';
import { wallet } from './wallet.ts';
import { balance } from './balance.ts';
import { commission } from './commission.ts';
import { personal } from './personal.ts';
import { credit } from './credit.ts';

// Joins the picture lists of the imported modules into one array and hands it to a single render
// call. The top-level await holds back the rest of the script until that call has finished. A new
// picture module has to be both imported and spread here, or its pictures are not drawn.
await render([
  ...home,
  ...guide,
  ...kit,
  ...register,
  ...ad,
  ...menu,
  ...leaderCert,
  ...supply,
  ...group,
  ...leaderCertDocs,
  ...spot,
  ...uploadGroup,
  ...share,
  ...goods,
  ...shareHub,
  ...order,
  ...wallet,
  ...balance,
  ...commission,
  ...personal,
  ...credit,
]);
// Reached once render has resolved; if it rejects, the script ends before this step.
writeSprites();
