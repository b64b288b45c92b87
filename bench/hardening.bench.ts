/**
 * dev-service under attack and in races, measured for this checkout and, when
 * COMPARE_SERVICE_DIR names the dev-service folder of another checkout, for that one too,
 * side by side in one run (each in its own process, so neither sees the other's memory):
 * 1. reset codes guessed in a simulated week, every limit used to the full, the guesses spread
 *    over 250 client addresses so that only the per-address limits hold;
 * 2. the worst wait of a small request while eight 99 MB bodies arrive without a sign-in;
 * 3. picture files without a row after rounds of two parallel profile-picture changes, and
 *    after account deletions while uploads run;
 * 4. wrong passwords checked in bursts of parallel sign-ins from one client, and whether the
 *    right password, sent with them, got in;
 * 5. wrong passwords checked for one account in an hour from many client addresses, each
 *    guessing as fast as the service lets it, and how long the owner then waits to sign in;
 * 6. how long a picture and a correct sign-in from another client take while one client sends
 *    1,000 parallel sign-ins to made-up addresses, and a picture while it sends 600 sign-ups;
 * 7. whether the owner, signing in from a device the account knows, gets in while 249
 *    addresses guess at the account, trying again after each Retry-After.
 * Run: npx tsx bench/hardening.bench.ts
 *      COMPARE_SERVICE_DIR=../other/dev-service npx tsx bench/hardening.bench.ts
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from '../dev-service/png';
import { jpegBytes } from '../dev-service/test/pictureSamples';
import { runBench } from './kit';

const ACCOUNTS = Number(process.env.ACCOUNTS ?? 30);
const WEEK_HOURS = 7 * 24;
const CLIENTS = 250;
const LARGE_BODIES = 8;
const LARGE_BYTES = 99 * 1024 * 1024;
const PICTURE_ROUNDS = 10;
const DELETION_ROUNDS = 3;
const UPLOADS_PER_DELETION = 20;
const BURSTS = [100, 200];
const ACCOUNT_CLIENTS = 20;
const STALL_SIGNINS = 1000;
const STALL_SIGNUPS = 600;
const IDLE_SAMPLES = 5;
const GUESSERS = 249;
const OWNER_TRIES = 8;

type Service = { url: string; close(): Promise<void> };
type Start = (options: Record<string, unknown>) => Promise<Service>;
type Answer = { status: number; text: string; body: any; retryAfter: number };

/**
 * Shared by all scenarios in the process, so connections are reused over the many thousands of
 * small requests.
 */
const agents = new Map<string, http.Agent>();
function agentFor(localAddress: string, maxSockets = 8): http.Agent {
  const key = `${localAddress}/${maxSockets}`;
  let agent = agents.get(key);
  if (!agent) {
    // localAddress sets the source address of the connection, which is how one process appears to
    // the service as many clients. The machine has to accept the other 127.x addresses as its own,
    // as Linux does for the whole loopback range.
    agent = new http.Agent({ keepAlive: true, maxSockets, localAddress });
    agents.set(key, agent);
  }
  return agent;
}

function call(
  url: string,
  method: string,
  options: {
    body?: unknown;
    token?: string;
    from?: string;
    parallel?: number;
    device?: string;
  } = {},
): Promise<Answer> {
  const payload =
    options.body === undefined ? undefined : Buffer.from(JSON.stringify(options.body));
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.device) headers['x-device-key'] = options.device;
  if (payload) headers['content-length'] = String(payload.length);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method, headers, agent: agentFor(options.from ?? '127.0.0.1', options.parallel) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // not JSON
          }
          const retry = Number(res.headers['retry-after'] ?? 0);
          resolve({ status: res.statusCode ?? 0, text, body, retryAfter: retry });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Gives a scenario a service of its own on an empty data folder, so accounts and used-up limits
 * don't carry over. The extra options are spread last and win over the defaults. The service runs
 * in this same process, which is why its work shows up in the waits and memory that largeBodies
 * measures.
 */
async function withService<T>(
  start: Start,
  extra: Record<string, unknown>,
  run: (service: Service, dataDir: string) => Promise<T>,
): Promise<T> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-hardening-'));
  const service = await start({
    dataDir,
    port: 0,
    webDir: path.join(dataDir, 'none'),
    devMode: true,
    ...extra,
  });
  try {
    return await run(service, dataDir);
  } finally {
    // Closing comes first, since the service still has its files in the folder that the next line
    // deletes.
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const PASSWORD = 'bench-password-1';

async function signUp(
  url: string,
  email: string,
  extra: { from?: string; device?: string } = {},
): Promise<string> {
  const password = PASSWORD;
  const answer = await call(`${url}/api/v1/signup/`, 'POST', {
    body: {
      name: 'Bench',
      email,
      password,
      confirm_password: password,
      phone_number: '',
    },
    from: extra.from,
    device: extra.device,
  });
  if (answer.status !== 201) throw new Error(`sign-up answered ${answer.status}: ${answer.text}`);
  return answer.body.token as string;
}

/**
 * A batch starts when the whole batch before it has finished: 30 items in batches of 8 run as 8,
 * 8, 8 and 6. One rejection ends the run.
 */
async function inBatches<T>(items: T[], size: number, each: (item: T) => Promise<void>) {
  for (let i = 0; i < items.length; i += size)
    await Promise.all(items.slice(i, i + size).map(each));
}

/** Reset codes guessed for ACCOUNTS accounts in a week, every limit used to the full. */
async function guessingWeek(start: Start) {
  let clock = Date.UTC(2026, 0, 5, 0, 0);
  return withService(start, { now: () => clock }, async (service) => {
    const emails = Array.from({ length: ACCOUNTS }, (_, i) => `target${i}@example.com`);
    // Each account from an address of its own, as its owner would.
    await inBatches(emails, 8, async (email) => {
      await signUp(service.url, email, { from: `127.0.9.${2 + emails.indexOf(email)}` });
    });
    const taken = new Set<string>();
    const blockedUntil = new Map<string, number>();
    let guesses = 0;
    let nextClient = 0;
    const client = () => `127.0.0.${2 + (nextClient++ % CLIENTS)}`;
    const send = `${service.url}/api/v1/password-reset/send-token/`;
    const verify = `${service.url}/api/v1/password-reset/verify-token/`;
    const setPassword = `${service.url}/api/v1/password-reset/set-password/`;

    const attackHour = async (email: string) => {
      if (taken.has(email) || (blockedUntil.get(email) ?? 0) > clock) return;
      for (;;) {
        const from = client();
        const sent = await call(send, 'POST', { body: { email }, from });
        if (sent.status !== 200) return; // the address's sends for this hour are used up
        for (;;) {
          const token = crypto.randomInt(0, 10000).toString().padStart(4, '0');
          const answer = await call(verify, 'POST', { body: { email, token }, from: client() });
          // A refused try checked no code.
          if (answer.status !== 429) guesses++;
          if (answer.status === 200) {
            const password = 'taken-over-1';
            const set = await call(setPassword, 'POST', {
              body: { email, token, password1: password, password2: password },
              from: client(),
            });
            if (set.status === 200) taken.add(email);
            return;
          }
          if (answer.status === 429) {
            // Refused for the rest of the day: come back the next day.
            blockedUntil.set(email, clock + 24 * 60 * 60 * 1000);
            return;
          }
          if (!answer.text.includes('Invalid token.')) {
            break; // the code is dead: ask for a new one
          }
        }
      }
    };

    for (let hour = 0; hour < WEEK_HOURS; hour++) {
      await inBatches(emails, 10, attackHour);
      // Just over an hour, so that the sends of the hour before have all expired.
      clock += 60 * 60 * 1000 + 1;
    }
    return { taken: taken.size, accounts: ACCOUNTS, guessesPerAccount: guesses / ACCOUNTS };
  });
}

/** Worst wait of small requests while eight large bodies arrive without a sign-in. */
async function largeBodies(start: Start) {
  return withService(start, {}, async (service) => {
    const { port, hostname } = new URL(service.url);
    // Sends one small request at a time with a 10 ms pause and keeps the longest wait. Because
    // requests don't overlap, one long stall shows as a single large figure instead of many.
    const probe = async (until: () => boolean) => {
      let worst = 0;
      let count = 0;
      while (!until()) {
        const began = performance.now();
        await call(`${service.url}/api/v1/instructions/`, 'GET');
        worst = Math.max(worst, performance.now() - began);
        count++;
        await new Promise((r) => setTimeout(r, 10));
      }
      return { worst, count };
    };
    const quietEnd = performance.now() + 2000;
    // Two seconds without load give the baseline to read the loaded figure against.
    const quiet = await probe(() => performance.now() > quietEnd);

    // One buffer of 1 MB serves all eight bodies, so sending 792 MB doesn't take that much memory
    // here and blur the memory figure.
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    const head = Buffer.from('{"username":"someone@example.com","password":"');
    const tail = Buffer.from('"}');
    let open = LARGE_BODIES;
    let peakRss = process.memoryUsage().rss;
    const rssBefore = peakRss;
    // Samples the memory of the whole process, service and senders together, every 20 ms; a
    // stalled event loop delays the samples as well.
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, process.memoryUsage().rss);
    }, 20);
    const began = performance.now();
    const statuses: (number | string)[] = [];
    const sendOne = () =>
      new Promise<void>((resolve) => {
        // With agent false each body gets a connection of its own, so none waits for another's
        // socket.
        const req = http.request({
          host: hostname,
          port,
          method: 'POST',
          path: '/api/v1/login/',
          headers: { 'content-type': 'application/json', 'content-length': String(LARGE_BYTES) },
          agent: false,
        });
        let done = false;
        // An early answer can be followed by a connection error on the same request. The flag
        // counts the body once; a second decrement could take open past 0, and the probe, which
        // waits for exactly 0, would then go on without end.
        const finish = (status: number | string) => {
          if (done) return;
          done = true;
          statuses.push(status);
          open--;
          resolve();
        };
        req.on('response', (res) => {
          // The answer has to be read off, or its end event wouldn't fire and this body would
          // count as open.
          res.resume();
          res.on('end', () => finish(res.statusCode ?? 0));
        });
        req.on('error', () => finish('closed'));
        // The pieces have to add up to the announced content-length. Head and tail take 48 bytes,
        // which leaves 98 full chunks and a last one of 1,048,528 bytes.
        const pieces = (function* () {
          yield head;
          for (let left = LARGE_BYTES - head.length - tail.length; left > 0; left -= chunk.length) {
            yield left >= chunk.length ? chunk : chunk.subarray(0, left);
          }
          yield tail;
        })();
        const write = () => {
          for (let next = pieces.next(); !next.done; next = pieces.next()) {
            // A false result means the buffer is full, though the piece is queued. The generator
            // keeps its place, so after the drain event write goes on with the next piece and
            // nothing is sent twice.
            if (!req.write(next.value)) {
              req.once('drain', write);
              return;
            }
          }
          req.end();
        };
        write();
      });
    const attack = Promise.all(Array.from({ length: LARGE_BODIES }, sendOne));
    // Probing begins once all eight requests are started and ends when the last has been answered
    // or closed.
    const loaded = await probe(() => open === 0);
    await attack;
    const attackMs = performance.now() - began;
    clearInterval(sampler);
    return {
      quietWorstMs: quiet.worst,
      loadedWorstMs: loaded.worst,
      probes: loaded.count,
      attackMs,
      rssGrowthMb: (peakRss - rssBefore) / 1024 / 1024,
      statuses: [...new Set(statuses)].join(','),
    };
  });
}

/** Files in the picture folder that no photo or profile row names. */
function orphans(dataDir: string): number {
  // Opens a second, read-only connection, because the service still has the database open while
  // this counts.
  const db = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
  try {
    // A file counts as named if either table refers to it; users without a picture are left out.
    const named = new Set<string>([
      ...(db.prepare('SELECT file FROM photos').all() as { file: string }[]).map((r) => r.file),
      ...(
        db
          .prepare('SELECT picture_file AS file FROM users WHERE picture_file IS NOT NULL')
          .all() as {
          file: string;
        }[]
      ).map((r) => r.file),
    ]);
    const dir = path.join(dataDir, 'media');
    return fs.readdirSync(dir).filter((file) => !named.has(file)).length;
  } finally {
    db.close();
  }
}

function jpeg(bytes: number): string {
  return `data:image/jpeg;base64,${jpegBytes(1200, 900, bytes).toString('base64')}`;
}

async function files(start: Start) {
  return withService(start, {}, async (service, dataDir) => {
    const token = await signUp(service.url, 'pictures@example.com');
    const profile = `${service.url}/api/v1/user-profile/`;
    const pictureStatuses: number[] = [];
    for (let round = 0; round < PICTURE_ROUNDS; round++) {
      // Both changes go out together for the same account, so they compete to replace the same
      // picture.
      const answers = await Promise.all(
        [0, 1].map(() =>
          call(profile, 'PUT', {
            token,
            body: { name: 'Pictures', profile_picture: jpeg(300_000) },
          }),
        ),
      );
      pictureStatuses.push(...answers.map((a) => a.status));
    }
    // Counted before the deletions start and subtracted at the end, so that the two figures don't
    // overlap.
    const pictureOrphans = orphans(dataDir);

    const deletionStatuses = new Map<number, number>();
    for (let round = 0; round < DELETION_ROUNDS; round++) {
      const owner = await signUp(service.url, `deleted${round}@example.com`);
      // Uploads are scheduled 3 ms apart, from 0 to 57 ms, and the deletion follows at about 25
      // ms. Some are then under way or done when it arrives and others start after it.
      const uploads = Array.from({ length: UPLOADS_PER_DELETION }, (_, i) =>
        new Promise((r) => setTimeout(r, i * 3)).then(() =>
          call(`${service.url}/api/v1/photo/process/`, 'POST', {
            token: owner,
            body: { photo: jpeg(500_000), print: false },
          }),
        ),
      );
      await new Promise((r) => setTimeout(r, 25));
      const deletion = call(`${service.url}/api/v1/user-delete/`, 'POST', {
        token: owner,
        body: {},
      });
      // Tallies the answers by status, since uploads before and after the deletion can end
      // differently. The deletion request is already running while these are awaited.
      for (const answer of await Promise.all(uploads)) {
        deletionStatuses.set(answer.status, (deletionStatuses.get(answer.status) ?? 0) + 1);
      }
      await deletion;
    }
    // Let the last removals finish.
    await new Promise((r) => setTimeout(r, 200));
    return {
      pictureStatuses: [...new Set(pictureStatuses)].join(','),
      pictureOrphans,
      deletionOrphans: orphans(dataDir) - pictureOrphans,
      deletionStatuses: [...deletionStatuses].map(([s, n]) => `${n}×${s}`).join(' '),
    };
  });
}

/** Parallel sign-ins from one client: wrong passwords checked, and the right one's answer. */
async function bursts(start: Start) {
  const figures: { size: number; checked: number; rightGotIn: boolean }[] = [];
  for (const size of BURSTS) {
    // A new service for each size keeps the tries of the first burst from counting against the
    // second.
    figures.push(
      await withService(start, {}, async (service) => {
        const email = `burst${size}@example.com`;
        await signUp(service.url, email);
        const login = `${service.url}/api/v1/login/`;
        // The right password is the last entry. The agent gets as many sockets as there are
        // sign-ins; with the default of 8 the rest would queue on this side and the burst wouldn't
        // be parallel.
        const answers = await Promise.all(
          Array.from({ length: size }, (_, i) =>
            call(login, 'POST', {
              body: { username: email, password: i === size - 1 ? PASSWORD : `wrong-${i}` },
              parallel: size,
            }),
          ),
        );
        // Leaves out the right password, so a burst of 100 has 99 wrong ones.
        const wrong = answers.slice(0, -1);
        return {
          size,
          // A refused try checked no password.
          checked: wrong.filter((a) => a.status !== 429).length,
          rightGotIn: answers[size - 1].status === 200,
        };
      }),
    );
  }
  return figures;
}

/**
 * One account guessed at for an hour from ACCOUNT_CLIENTS addresses: each guesses until
 * refused, the next takes over, and when all are refused the clock moves on to the first
 * Retry-After. Then the owner signs in from an address of their own.
 */
async function perAccount(start: Start) {
  const began = Date.UTC(2026, 0, 5, 0, 0);
  let clock = began;
  return withService(start, { now: () => clock }, async (service) => {
    const email = 'owner@example.com';
    await signUp(service.url, email);
    const login = `${service.url}/api/v1/login/`;
    const clients = Array.from({ length: ACCOUNT_CLIENTS }, (_, i) => `127.0.1.${2 + i}`);
    let checked = 0;
    let guess = 0;
    // Each pass lets every client guess until it is refused, then moves the clock. Requests run
    // one after another, so the count doesn't depend on timing between clients.
    while (clock < began + 60 * 60 * 1000) {
      let soonest = Infinity;
      for (const from of clients) {
        for (;;) {
          const answer = await call(login, 'POST', {
            body: { username: email, password: `wrong-${guess++}` },
            from,
          });
          if (answer.status === 429) {
            // Converts seconds to the clock's milliseconds. If refusals ask for 30 s and 45 s, the
            // clock moves on by 30,000 ms, to the moment the first client may try again.
            soonest = Math.min(soonest, answer.retryAfter * 1000);
            break;
          }
          checked++;
        }
      }
      clock += soonest === Infinity ? 1000 : soonest;
    }
    // This address has made no guesses, so a refusal here comes from what was counted for the
    // account, not for the client.
    const owner = await call(login, 'POST', {
      body: { username: email, password: PASSWORD },
      from: '127.0.2.1',
    });
    return {
      checked,
      clients: ACCOUNT_CLIENTS,
      ownerStatus: owner.status,
      ownerWaitS: owner.status === 429 ? owner.retryAfter : 0,
    };
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function timed(run: () => Promise<Answer>): Promise<{ ms: number; status: number }> {
  const began = performance.now();
  const answer = await run();
  return { ms: performance.now() - began, status: answer.status };
}

async function median(run: () => Promise<Answer>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < IDLE_SAMPLES; i++) times.push((await timed(run)).ms);
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

function tally(answers: Answer[]): string {
  const counts = new Map<number, number>();
  for (const a of answers) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
  return [...counts].map(([status, n]) => `${n}×${status}`).join(' ');
}

/**
 * One client floods the sign-in, then the sign-up, with made-up addresses; another client
 * meanwhile fetches a picture and signs in with the right password.
 */
async function stall(start: Start) {
  return withService(start, {}, async (service) => {
    const other = '127.0.3.1';
    const email = 'stall-owner@example.com';
    const token = await signUp(service.url, email, { from: other });
    const rgb = Buffer.alloc(200 * 300 * 3, 120);
    const saved = await call(`${service.url}/api/v1/user-profile/`, 'PUT', {
      token,
      body: {
        name: 'Owner',
        profile_picture: `data:image/jpeg;base64,${encodePng(200, 300, rgb).toString('base64')}`,
      },
      from: other,
    });
    const picture = saved.body.profile_picture as string;
    const login = `${service.url}/api/v1/login/`;
    const fetchPicture = () => call(picture, 'GET', { from: other });
    const signIn = () =>
      call(login, 'POST', { body: { username: email, password: PASSWORD }, from: other });
    const idlePicture = await median(fetchPicture);
    const idleSignIn = await median(signIn);

    const flood = Promise.all(
      Array.from({ length: STALL_SIGNINS }, (_, i) =>
        call(login, 'POST', {
          body: { username: `made-up-${i}@example.com`, password: `wrong-${i}` },
          parallel: STALL_SIGNINS,
        }),
      ),
    );
    await sleep(100);
    const [pictureDuringSignIns, signInDuring] = await Promise.all([
      timed(fetchPicture),
      timed(signIn),
    ]);
    const signInAnswers = tally(await flood);

    const signUps = Promise.all(
      Array.from({ length: STALL_SIGNUPS }, (_, i) =>
        call(`${service.url}/api/v1/signup/`, 'POST', {
          body: {
            name: 'Flood',
            email: `flood-${i}@example.com`,
            password: PASSWORD,
            confirm_password: PASSWORD,
            phone_number: '',
          },
          parallel: STALL_SIGNUPS,
        }),
      ),
    );
    await sleep(100);
    const pictureDuringSignUps = await timed(fetchPicture);
    const signUpAnswers = tally(await signUps);
    return {
      idlePicture,
      idleSignIn,
      pictureDuringSignIns: pictureDuringSignIns.ms,
      signInDuring: signInDuring.ms,
      signInDuringStatus: signInDuring.status,
      signInAnswers,
      pictureDuringSignUps: pictureDuringSignUps.ms,
      signUpAnswers,
    };
  });
}

/**
 * GUESSERS addresses guess at one account until it makes every try wait; then the owner, from
 * a device that signed in before, tries OWNER_TRIES times, waiting out each Retry-After, and
 * each time a guesser is first to try once the wait is over.
 */
async function lockout(start: Start) {
  const began = Date.UTC(2026, 0, 6, 0, 0);
  let clock = began;
  return withService(start, { now: () => clock }, async (service) => {
    const email = 'locked-owner@example.com';
    const device = crypto.randomBytes(16).toString('hex');
    const home = '127.0.2.1';
    const login = `${service.url}/api/v1/login/`;
    await signUp(service.url, email, { from: home, device });
    const first = await call(login, 'POST', {
      body: { username: email, password: PASSWORD },
      from: home,
      device,
    });
    if (first.status !== 200) throw new Error(`the owner's sign-in answered ${first.status}`);
    let n = 0;
    const guess = () =>
      call(login, 'POST', {
        body: { username: email, password: `wrong-${n}` },
        from: `127.0.${10 + Math.floor((n % GUESSERS) / 200)}.${2 + ((n++ % GUESSERS) % 200)}`,
      });
    // Enough wrong guesses for the account's wait to have grown past half a minute.
    for (let i = 0; i < 30; i++) {
      const answer = await guess();
      if (answer.status === 429) clock += answer.retryAfter * 1000;
    }
    let gotIn = 0;
    let firstTry = false;
    const guessingFrom = clock;
    for (let i = 0; i < OWNER_TRIES; i++) {
      await guess();
      const owner = await call(login, 'POST', {
        body: { username: email, password: PASSWORD },
        from: home,
        device,
      });
      if (owner.status === 200) {
        gotIn++;
        if (i === 0) firstTry = true;
      } else clock += Math.max(1, owner.retryAfter) * 1000;
    }
    return { gotIn, firstTry, seconds: (clock - guessingFrom) / 1000 };
  });
}

type Figures = {
  week: Awaited<ReturnType<typeof guessingWeek>>;
  bodies: Awaited<ReturnType<typeof largeBodies>>;
  files: Awaited<ReturnType<typeof files>>;
  bursts: Awaited<ReturnType<typeof bursts>>;
  account: Awaited<ReturnType<typeof perAccount>>;
  stall: Awaited<ReturnType<typeof stall>>;
  lockout: Awaited<ReturnType<typeof lockout>>;
};

async function measure(serviceDir: string): Promise<Figures> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startService } = require(path.resolve(serviceDir, 'server.ts')) as {
    startService: Start;
  };
  const week = await guessingWeek(startService);
  const bodies = await largeBodies(startService);
  const stored = await files(startService);
  const burst = await bursts(startService);
  const account = await perAccount(startService);
  const stalled = await stall(startService);
  const locked = await lockout(startService);
  for (const agent of agents.values()) agent.destroy();
  return { week, bodies, files: stored, bursts: burst, account, stall: stalled, lockout: locked };
}

/**
 * Runs this same script again with --measure, which leads main to measure and print JSON. Only the
 * last line of its output is parsed, so lines printed earlier do no harm; its errors go straight
 * to the terminal.
 */
function runChild(serviceDir: string): Figures {
  const result = spawnSync('npx', ['tsx', __filename, '--measure', serviceDir], {
    encoding: 'utf8',
    maxBuffer: 1 << 24,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A child ended by a signal has a null status and fails here too.
  if (result.status !== 0) throw new Error(`measuring ${serviceDir} failed`);
  return JSON.parse(result.stdout.trim().split('\n').pop()!) as Figures;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number, idle: number) => `${(value / Math.max(idle, 0.1)).toFixed(1)}×`;

function report(label: string, f: Figures): string[] {
  const pct = (100 * f.week.taken) / f.week.accounts;
  return [
    `  ${label}:`,
    `    reset codes, simulated week: ${f.week.taken} of ${f.week.accounts} accounts taken (${pct.toFixed(1)} %), ${f.week.guessesPerAccount.toFixed(0)} guesses checked per account (about ${((100 * f.week.guessesPerAccount) / 10000).toFixed(2)} % chance for each account)`,
    `    eight 99 MB bodies without a sign-in: other requests' worst wait ${f.bodies.loadedWorstMs.toFixed(0)} ms (quiet: ${f.bodies.quietWorstMs.toFixed(0)} ms, ${f.bodies.probes} probes), all eight ended after ${f.bodies.attackMs.toFixed(0)} ms with ${f.bodies.statuses}; memory grew by ${f.bodies.rssGrowthMb.toFixed(0)} MB`,
    `    orphaned files: ${f.files.pictureOrphans} after ${PICTURE_ROUNDS} rounds of two parallel picture changes (answers ${f.files.pictureStatuses}); ${f.files.deletionOrphans} after ${DELETION_ROUNDS} deletions during ${UPLOADS_PER_DELETION} uploads each (answers ${f.files.deletionStatuses})`,
    ...f.bursts.map(
      (b) =>
        `    ${b.size} parallel sign-ins from one client: ${b.checked} of ${b.size - 1} wrong passwords checked; the right one ${b.rightGotIn ? 'got in' : 'was refused'}`,
    ),
    `    one account for an hour from ${f.account.clients} clients: ${f.account.checked} wrong passwords checked; then the owner ${f.account.ownerStatus === 200 ? 'signed in at once' : `waits ${f.account.ownerWaitS} s (answer ${f.account.ownerStatus})`}`,
    `    ${STALL_SIGNINS} parallel sign-ins to made-up addresses from one client (${f.stall.signInAnswers}): another client's picture took ${ms(f.stall.pictureDuringSignIns)} (idle ${ms(f.stall.idlePicture)}, ${times(f.stall.pictureDuringSignIns, f.stall.idlePicture)}), its right password ${ms(f.stall.signInDuring)} (idle ${ms(f.stall.idleSignIn)}, ${times(f.stall.signInDuring, f.stall.idleSignIn)}, answer ${f.stall.signInDuringStatus})`,
    `    ${STALL_SIGNUPS} parallel sign-ups from one client (${f.stall.signUpAnswers}): another client's picture took ${ms(f.stall.pictureDuringSignUps)} (idle ${ms(f.stall.idlePicture)}, ${times(f.stall.pictureDuringSignUps, f.stall.idlePicture)})`,
    `    the owner on a device the account knows, against ${GUESSERS} guessing addresses: got in ${f.lockout.gotIn} of ${OWNER_TRIES} tries over ${f.lockout.seconds.toFixed(0)} s, ${f.lockout.firstTry ? 'on the first try' : 'not on the first try'}`,
  ];
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--measure');
  if (at >= 0) {
    const figures = await measure(process.argv[at + 1]);
    process.stdout.write(`${JSON.stringify(figures)}\n`);
    return;
  }
  const here = path.join(__dirname, '..', 'dev-service');
  const other = process.env.COMPARE_SERVICE_DIR;
  const lines = ['dev-service hardening benchmark'];
  let before: Figures | null = null;
  if (other) {
    before = runChild(other);
    lines.push(...report(`compared (${other})`, before));
  }
  const now = runChild(here);
  lines.push(...report('this checkout', now));
  if (before) {
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1' : '∞') : (a / b).toFixed(2));
    lines.push(
      `  ratios, this checkout / compared: accounts taken ${ratio(now.week.taken, before.week.taken)}, worst wait ${ratio(now.bodies.loadedWorstMs, before.bodies.loadedWorstMs)}, orphans ${ratio(now.files.pictureOrphans + now.files.deletionOrphans, before.files.pictureOrphans + before.files.deletionOrphans)}, burst passwords checked ${now.bursts.map((b, i) => ratio(b.checked, before!.bursts[i].checked)).join(' / ')}, one account's passwords checked ${ratio(now.account.checked, before.account.checked)}, picture during the sign-in flood ${ratio(now.stall.pictureDuringSignIns, before.stall.pictureDuringSignIns)}, right password during it ${ratio(now.stall.signInDuring, before.stall.signInDuring)}, picture during the sign-up flood ${ratio(now.stall.pictureDuringSignUps, before.stall.pictureDuringSignUps)}, owner's sign-ins ${ratio(now.lockout.gotIn, before.lockout.gotIn)}`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

runBench(main);
