import { settings } from './settings';
import { SplashService } from './splash.service';

describe('SplashService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is up from launch and goes by itself after the time limit', () => {
    const splash = new SplashService();
    expect(splash.visible()).toBe(true);
    vi.advanceTimersByTime(settings.splashMaxMs - 1);
    expect(splash.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(splash.visible()).toBe(false);
  });

  it('goes when the first page has entered, unless that page keeps it as its loading cover', () => {
    const plain = new SplashService();
    plain.launchDone();
    expect(plain.visible()).toBe(false);

    const covered = new SplashService();
    covered.show();
    covered.launchDone();
    expect(covered.visible()).toBe(true);
    covered.hide();
    expect(covered.visible()).toBe(false);
  });

  it('gives each show the full time limit, and a hide ends it at once', () => {
    const splash = new SplashService();
    splash.hide();
    vi.advanceTimersByTime(settings.splashMaxMs - 100);
    splash.show();
    vi.advanceTimersByTime(settings.splashMaxMs - 1);
    expect(splash.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(splash.visible()).toBe(false);

    splash.show();
    splash.hide();
    expect(splash.visible()).toBe(false);
  });

  it('is not cut short by the time limit of an earlier show', () => {
    const splash = new SplashService();
    vi.advanceTimersByTime(settings.splashMaxMs - 1);
    splash.show();
    vi.advanceTimersByTime(1);
    expect(splash.visible()).toBe(true);
  });

  it('shows and takes down the cover that the page carries from launch', () => {
    const cover = document.createElement('div');
    cover.id = 'splash-cover';
    document.body.append(cover);
    try {
      const splash = new SplashService();
      expect(cover.hidden).toBe(false);
      splash.launchDone();
      expect(cover.hidden).toBe(true);
      splash.show();
      expect(cover.hidden).toBe(false);
      vi.advanceTimersByTime(settings.splashMaxMs);
      expect(cover.hidden).toBe(true);
    } finally {
      cover.remove();
    }
  });
});
