import { ApiFail, ok, type ServerContext } from '../reply.ts';
import { headerToken, userIdForToken } from '../auth.ts';
import { defineTables } from '../db.ts';

defineTables(
  `CREATE TABLE push_devices (deviceId TEXT PRIMARY KEY, userId TEXT NOT NULL DEFAULT '', boundAt INTEGER NOT NULL);`,
);

export function registerPush({ main, store }: ServerContext): void {
  // Open: the app binds its push id at start-up, before anyone has logged in.
  main.open('POST', 'push/open/v1/push/bindingDevice', ({ body, raw }) => {
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
    // The user named in the body is bound only when the session proves it is the caller.
    const sessionUser = userIdForToken(store.db, headerToken(raw.headers.token));
    const userId = typeof body.userId === 'string' && body.userId === sessionUser ? sessionUser : '';
    if (deviceId !== '') {
      const bound = store.db.prepare('SELECT userId FROM push_devices WHERE deviceId = ?').get(deviceId) as
        { userId: string } | undefined;
      // Only the bound user's own session may move the device away from them.
      if (bound && bound.userId !== '' && bound.userId !== sessionUser)
        throw new ApiFail(4003, '无权操作该设备');
      store.db
        .prepare(
          'INSERT INTO push_devices (deviceId, userId, boundAt) VALUES (?, ?, ?) ON CONFLICT(deviceId) DO UPDATE SET userId = excluded.userId, boundAt = excluded.boundAt',
        )
        .run(deviceId, userId, Date.now());
    }
    return ok();
  });
}
