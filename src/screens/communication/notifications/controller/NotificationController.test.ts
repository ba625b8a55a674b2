/*
 * Runs the notification controller against scripted posts and checks what it sends, which list
 * remains and whether the failure flag is up. The bodies are raw JSON read by the real ApiResponse
 * and item models, so their reading rules are tested too.
 */
import { describe, expect, it } from 'vitest';

import { ApiResponse } from '@/models/api_response';

import { NotificationController } from './NotificationController';

/**
 * Overrides come last because the later of two equal JSON keys wins: with `,"id":"1"` the id is
 * read as a text, not as the number 1. An override brings its own leading comma.
 */
const item = (overrides = '') =>
  `{"id":1,"NewsTitle":"Offer","NewsText":"<p>Big <b>sale</b></p>","IsActive":"1","IsDelete":0,` +
  `"CreatedBy":"admin","CreatedDate":"2024-01-15"${overrides}}`;
const envelope = (response: string, status = 'true') =>
  `{"Status":${status},"Message":"ok","StatusCode":200,"Response":${response}}`;

/** A controller whose form post answers the given bodies in turn (null: no answer). */
function controllerAnswering(...bodies: (string | null)[]) {
  const posted: unknown[] = [];
  const controller = new NotificationController(() => ({
    post: async (name, fields) => {
      posted.push({ name, fields });
      // Bodies are used front to back, one for each post; a null and a used-up list both answer
      // null.
      const body = bodies.shift();
      return body ? ApiResponse.fromRawJson(body) : null;
    },
  }));
  return { controller, posted };
}

describe('NotificationController', () => {
  it('loads the items once, posting the customer code', async () => {
    const { controller, posted } = controllerAnswering(envelope(`[${item()},${item()}]`));
    await controller.getNotification();
    expect(controller.isLoading).toBe(false);
    // The two items share an id and both stay, as the controller does not merge duplicates.
    expect(controller.notificationList.map((n) => n.NewsTitle)).toEqual(['Offer', 'Offer']);
    expect(posted).toEqual([{ name: 'ViewNotifications', fields: { UserId: expect.any(String) } }]);
  });

  it.each([
    ['no answer', null, true],
    ['"Status" false', envelope(`[${item()}]`, 'false'), false],
    ['"Response" null (an answer, not a failure)', envelope('null'), false],
    ['an "id" that is a text', envelope(`[${item(',"id":"1"')}]`), true],
    ['an "IsActive" that is a boolean', envelope(`[${item(',"IsActive":true')}]`), true],
  ])('keeps the earlier list after %s (failed: %s)', async (_, second, failed) => {
    // One body for each of the three loads: a good list, the answer under test, then an empty
    // list.
    const { controller } = controllerAnswering(envelope(`[${item()}]`), second, envelope('[]'));
    await controller.getNotification();
    await controller.getNotification();
    expect(controller.isLoading).toBe(false);
    expect(controller.notificationList).toHaveLength(1);
    expect(controller.loadFailed).toBe(failed);
    // The next answer (a real empty list) clears the failure.
    await controller.getNotification();
    expect(controller.loadFailed).toBe(false);
  });
});
