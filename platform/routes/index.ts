// The one place where every area of the platform is registered.
import type { FastifyInstance } from 'fastify';

import type { PlatformContext } from '../context';
import { adminRoutes } from './admin';
import { contentRoutes } from './content';
import { couponRoutes } from './coupon';
import { dataRoutes } from './data';
import { externalServiceRoutes } from './externalService';
import { fidelityRoutes } from './fidelity';
import { floorRoutes } from './floor';
import { geoPushRoutes } from './geoPush';
import { homeRoutes } from './home';
import { pdfRoutes } from './pdf';
import { orderRoutes } from './orders';
import { ownerApiRoutes } from './ownerApi';
import { payRoutes } from './pay';
import { pictureRoutes } from './pictures';
import { rentRoutes } from './rent';
import { requestRoutes } from './requests';
import { reservedRoutes } from './reserved';
import { settingsFileRoutes } from './settingsFile';
import { signInRoutes } from './signin';
import { stampRoutes } from './stamp';
import { tileRoutes } from './tiles';
import { webRoutes } from './web';

/**
 * Gives each area the same server and context, so they share one set of settings and stores.
 * Fastify throws when the same method and path are registered twice, so two areas that claim one
 * route stop the start-up. The calls without `await` must have added their routes by the time they
 * return, because nothing here waits for them.
 */
export async function registerRoutes(app: FastifyInstance, ctx: PlatformContext): Promise<void> {
  adminRoutes(app, ctx);
  // Its page sits under the admin base, next to the routes of the area above, so its name must
  // stay free there.
  floorRoutes(app, ctx);
  contentRoutes(app, ctx);
  dataRoutes(app, ctx);
  externalServiceRoutes(app, ctx);
  // Like `geoPushRoutes` below, it builds its path from `ctx.settings.paths.data`, so a changed
  // base moves both.
  homeRoutes(app, ctx);
  settingsFileRoutes(app, ctx);
  pictureRoutes(app, ctx);
  signInRoutes(app, ctx);
  pdfRoutes(app, ctx);
  geoPushRoutes(app, ctx);
  tileRoutes(app, ctx);
  reservedRoutes(app, ctx);
  ownerApiRoutes(app, ctx);
  requestRoutes(app, ctx);
  orderRoutes(app, ctx);
  rentRoutes(app, ctx);
  payRoutes(app, ctx);
  fidelityRoutes(app, ctx);
  couponRoutes(app, ctx);
  stampRoutes(app, ctx);
  // Last: its catch-all only gets what no area above claimed.
  await webRoutes(app, ctx);
}
