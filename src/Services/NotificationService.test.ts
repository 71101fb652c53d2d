// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTestSandbox } from '../../sandbox/testing';
import { setLogSink } from '../utils/log';
import { NotificationService, notificationsUrl } from './NotificationService';

/**
 * Gives a function, not the sandbox itself, so the helpers below ask for the running one each time
 * they are used.
 */
const current = useTestSandbox();
const PATH = '/push/api/v1/notifications';

const logged: string[] = [];
beforeEach(() => {
  current().state.reset();
  // Emptied in place, since the constant array is shared by the sink and the assertions.
  logged.length = 0;
  setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(null));

/**
 * The default key is read at each call, and a test can pass another to be refused. The address is
 * the sandbox's REST base with its closing "/api/" replaced by the push path.
 */
const sender = (restKey = current().pushRestKey): NotificationService =>
  new NotificationService((...a) => fetch(...a), {
    url: current().urls.rest1.replace(/\/api\/$/, PATH),
    restKey,
    appId: 'ostra-rider-sandbox',
  });
const sent = () => current().state.requests.filter((r) => r.path === PATH);

it.each(['https://push.example.com/api/v1/', 'https://push.example.com/api/v1'])('the REST address %s, with or without its last "/", takes the notifications path once', (base) => {
  expect(notificationsUrl(base)).toBe('https://push.example.com/api/v1/notifications');
});

describe('the push sender', () => {
  it('sends one POST with the key and the seven body keys in order', async () => {
    const reply = await sender().sendPushNotifications('Ada', ' on my way ', 'player-31');
    expect(reply).toMatchObject({ recipients: 1 });
    const [request] = sent();
    expect(sent()).toHaveLength(1);
    expect([request.method, request.headers.authorization, request.headers['content-type']]).toEqual([
      'POST',
      `Basic ${current().pushRestKey}`,
      'application/json; charset=utf-8',
    ]);
    expect(Object.entries(request.body as object)).toEqual([
      ['headings', { en: 'Ada' }],
      ['contents', { en: ' on my way ' }],
      ['big_picture', ''],
      ['large_icon', ''],
      ['app_id', 'ostra-rider-sandbox'],
      ['include_player_ids', ['player-31']],
      ['android_group', 'Ostra Drive'],
    ]);
    // The key travels in the request header and must not reach any log line.
    expect(logged.some((line) => line.includes(current().pushRestKey))).toBe(false);
    expect(logged[0]).toBe('Player id: player-31');
  });

  it.each([[undefined], [null], ['']])('fails before sending when the player id is %j', async (playerId) => {
    await expect(sender().sendPushNotifications('Ada', 'hi', playerId)).rejects.toThrow(/no push player id/);
    // The empty list shows that the check comes before the request, not from a refusal by the
    // server.
    expect(sent()).toEqual([]);
  });

  it('fails on a refused key and on a reply that is not JSON', async () => {
    await expect(sender('wrong-key').sendPushNotifications('Ada', 'hi', 'player-31')).rejects.toThrow('The push service refused the notification (status 401).');
    // Here the request did go out with the wrong key, so the 401 is the server's answer.
    expect(sent()[0].headers.authorization).toBe('Basic wrong-key');
    // Queued only now, after the refused call, so that the next request gets it. Status 200 and
    // the right key leave the unreadable body as the sole cause of failure.
    current().state.scripted.push({ path: PATH, status: 200, body: '<html>busy</html>', contentType: 'text/html' });
    await expect(sender().sendPushNotifications('Ada', 'hi', 'player-31')).rejects.toThrow('The push service sent a reply that is not JSON (status 200).');
  });
});
