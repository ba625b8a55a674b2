/*
 * Checks how a picker controller takes, keeps, replaces and hands out a picture, and which
 * controller instance a screen's scope receives. `platform` takes the place of the device picker
 * with scripted answers, and `picture` makes the images they carry. The second group calls the
 * static factories inside `runInScope`, since they register in the calling scope, and disposes its
 * scopes so that their registrations end with the test.
 */
import { describe, expect, it } from 'vitest';

import { appScope, Scope } from '@/framework';
import { runInScope } from '@/framework/container';
import { Base64File } from '@/platform/base64_file';
import type { PickedImage } from '@/platform/image_picker';

import { ImagePickerController, type PlatformPicker } from './ImagePickerController';

/**
 * The `data:` address means that releasing it revokes nothing, and `name` only tells pictures
 * apart: the Base64 test reads `file`, whose bytes are given separately.
 */
const picture = (name: string, bytes = [1, 2, 3]): PickedImage => ({
  path: `data:image/png;base64,${name}`,
  file: new Blob([new Uint8Array(bytes)]),
});

/** A platform picker that answers each call in turn and records the sources asked for. */
function platform(...answers: (PickedImage | null | Error)[]) {
  const asked: string[] = [];
  const pick: PlatformPicker = async (source) => {
    asked.push(source);
    // Each call uses up one answer; once they run out, a pick counts as cancelled.
    const answer = answers.shift() ?? null;
    // Thrown inside an async function, it reaches the controller as a rejected promise, which
    // `pickImage` catches and logs.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { pick, asked };
}

describe('ImagePickerController', () => {
  it.each<{ name: string; second: PickedImage | null | Error }>([
    { name: 'a cancelled pick', second: null },
    { name: 'a failed pick', second: new Error('camera unavailable') },
  ])('keeps the earlier picture after $name', async ({ second }) => {
    const first = picture('first');
    const { pick } = platform(first, second);
    const c = new ImagePickerController(pick);
    await c.pickImage('gallery');
    await c.pickImage('camera');
    // `toBe` compares identity, which holds because the field is an `observableRef`: MobX stores
    // the object itself, not an observable copy.
    expect(c.pickedFile).toBe(first);
  });

  it('replaces the picture with a new pick and forgets it on clearImage', async () => {
    const { pick } = platform(picture('a'), picture('b'));
    const c = new ImagePickerController(pick);
    await c.pickImage('gallery');
    await c.pickImage('gallery');
    expect(c.pickedFile?.path).toContain('b');
    c.clearImage();
    expect(c.pickedFile).toBeNull();
  });

  it.each<{ sheet: string | null; asked: string[]; result: boolean }>([
    { sheet: null, asked: [], result: false },
    { sheet: 'camera', asked: ['camera'], result: true },
    { sheet: 'gallery', asked: ['gallery'], result: true },
    // Any other answer of the sheet means the gallery.
    { sheet: 'files', asked: ['gallery'], result: true },
  ])('pickImageAndUpdate with the sheet answering $sheet', async ({ sheet, asked, result }) => {
    const p = platform(picture('x'));
    const receiver = new ImagePickerController(p.pick);
    // Both controllers use the same platform picker, so `asked` cannot tell which one picked; the
    // checks on `pickedFile` do.
    const target = new ImagePickerController(p.pick);
    expect(await receiver.pickImageAndUpdate(async () => sheet, target)).toBe(result);
    expect(p.asked).toEqual(asked);
    expect(target.pickedFile !== null).toBe(result);
    expect(receiver.pickedFile).toBeNull();
  });

  it('answers false when the member cancels the platform picker after choosing a source', async () => {
    const c = new ImagePickerController(platform(null).pick);
    // The result comes from what the target holds afterwards, so false here depends on `c`
    // starting out empty.
    expect(await c.pickImageAndUpdate(async () => 'camera', c)).toBe(false);
  });

  it('gives "" without a picture and the picture as Base64 with one', async () => {
    const c = new ImagePickerController(platform(picture('x', [0x4d, 0x61, 0x6e])).pick);
    expect(await c.base64()).toBe('');
    await c.pickImage('gallery');
    const value = await c.base64();
    expect(value).toBeInstanceOf(Base64File);
    // Three bytes, 4d 61 6e, fill exactly four Base64 characters, so there is no padding and the
    // length is 4.
    expect(await (value as Base64File).text()).toBe('TWFu');
    expect(value.length).toBe(4);
  });
});

describe('ImagePickerController registrations', () => {
  // Two screens' scopes, the second opened over the first (as KYC over the profile).
  const bind = (scope: Scope, tags: string[] = []) => {
    let shared: ImagePickerController | undefined;
    let tagged: ImagePickerController[] = [];
    runInScope(scope, () => {
      shared = ImagePickerController.shared();
      tagged = tags.map((tag) => ImagePickerController.tagged(tag));
    });
    // `shared` is set inside the callback, so the `!` relies on `runInScope` having run it before
    // returning.
    return { shared: shared!, tagged };
  };

  it('shares the untagged picker while both screens live, and gives each document its own', () => {
    const profile = new Scope('profile', appScope);
    const kyc = new Scope('kyc', profile);
    const first = bind(profile);
    const second = bind(kyc, ['kyc_0', 'kyc_1']);
    expect(second.shared).toBe(first.shared);
    expect(second.tagged[0]).not.toBe(second.tagged[1]);
    expect(second.tagged).not.toContain(first.shared);
    kyc.dispose();
    profile.dispose();
  });

  it('gives a screen opened alone a picker of its own, released with it', () => {
    const one = new Scope('kyc#1', appScope);
    const { shared } = bind(one);
    one.dispose();
    const two = new Scope('kyc#2', appScope);
    // Disposing `one` dropped its registration, so `putIfAbsent` has to build a new picker.
    expect(bind(two).shared).not.toBe(shared);
    two.dispose();
  });
});
