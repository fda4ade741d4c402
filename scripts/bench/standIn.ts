// A stand-in of the bench, run as a process of its own (see runner.ts): the test server on
// STAND_IN_PORT serving STAND_IN_APP, its address on stdout.
import { buildServer } from '../../server/app.ts';

const { app } = await buildServer({ test: true, appDir: process.env.STAND_IN_APP });
const url = await app.listen({ port: Number(process.env.STAND_IN_PORT), host: '127.0.0.1' });
console.log(url.replace('localhost', '127.0.0.1'));
