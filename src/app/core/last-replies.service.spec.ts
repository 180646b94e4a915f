import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeDeviceStorage } from '../../testing/fake-device-storage';
import { DeviceStorage } from './device-storage.service';
import { LastRepliesService } from './last-replies.service';

describe('LastRepliesService', () => {
  let storage: FakeDeviceStorage;
  const stored = () => storage.values.get('catalogueReplies');

  beforeEach(() => {
    storage = new FakeDeviceStorage();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: DeviceStorage, useValue: storage }],
    });
  });

  /** The service as a new start of the app finds it, reading what the last one stored. */
  const started = () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: DeviceStorage, useValue: storage }],
    });
    return TestBed.inject(LastRepliesService);
  };

  it('keeps the last reply of each path for the next start, and never an empty one', () => {
    const replies = TestBed.inject(LastRepliesService);
    replies.keep('get_all_brands', [{ id: 1 }]);
    replies.keep('get_all_brands', [{ id: 2 }]);
    replies.keep('brand/info/2', { id: 2 });
    replies.keep('brand/info/2', null);
    replies.keep('brand/info/3', undefined);

    const next = started();
    expect(next.get('get_all_brands')).toEqual([{ id: 2 }]);
    expect(next.get('brand/info/2')).toEqual({ id: 2 });
    expect(next.get('brand/info/3')).toBeUndefined();
  });

  it('makes room by dropping the path kept longest ago; keeping a path again makes it the newest', () => {
    const replies = TestBed.inject(LastRepliesService);
    for (let page = 1; page <= 40; page += 1) {
      replies.keep(`page ${page}`, page);
    }
    replies.keep('page 1', 'again');
    replies.keep('page 41', 41);

    expect(replies.get('page 1')).toBe('again');
    expect(replies.get('page 2')).toBeUndefined();
    expect(replies.get('page 3')).toBe(3);
    expect(replies.get('page 41')).toBe(41);
    expect((JSON.parse(stored() ?? '') as unknown[]).length).toBe(40);
  });

  it('reads what the last start stored on first use, also when made before device storage was read', () => {
    const replies = TestBed.inject(LastRepliesService);
    storage.values.set('catalogueReplies', '[["get_all_brands",[1]]]');
    expect(replies.get('get_all_brands')).toEqual([1]);
  });

  it('forgets them all, also for the next start', async () => {
    const replies = TestBed.inject(LastRepliesService);
    replies.keep('get_all_brands', [1]);
    await replies.clear();
    expect(replies.get('get_all_brands')).toBeUndefined();
    expect(started().get('get_all_brands')).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{oops', []],
    ['an object', '{"get_all_brands":[1]}', []],
    ['a list with junk around a good entry', '[null, 3, ["get_all_brands", [1]], [7, "x"]]', [[1]]],
  ])('starts from stored %s with only the good entries', (_, text, found) => {
    storage.values.set('catalogueReplies', text);
    const replies = TestBed.inject(LastRepliesService);
    expect([replies.get('get_all_brands')].filter((reply) => reply !== undefined)).toEqual(found);
  });
});
