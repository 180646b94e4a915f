import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { SplashService } from '../../core/splash.service';
import { Category } from '../brand-category';
import { CategoriesPage } from './categories.page';

const category = (id: number): Category => ({ id, name: `Catégorie ${id}`, teaser: '', image: '' });

describe('CategoriesPage', () => {
  it('asks for all categories on each entry, replaces the list whole with each reply and leaves the splash alone', async () => {
    const replies: Subject<unknown>[] = [];
    const api = { getData: vi.fn(() => replies[replies.push(new Subject()) - 1]) };
    const splash = { show: vi.fn(), hide: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: ApiService, useValue: api },
        { provide: SplashService, useValue: splash },
        { provide: FailureNoticesService, useValue: { loadFailed: vi.fn(async () => undefined) } },
      ],
    });
    TestBed.overrideComponent(CategoriesPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(CategoriesPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;

    page.ionViewWillEnter();
    replies[0].next([category(1), category(2)]);
    page.ionViewWillEnter();
    expect(page.allcategories()).toHaveLength(2);
    replies[1].next(null);

    expect(api.getData.mock.calls).toEqual([
      ['get_all_categories', { keepForOffline: true }],
      ['get_all_categories', { keepForOffline: true }],
    ]);
    expect(page.allcategories()).toEqual([]);
    expect(splash.show).not.toHaveBeenCalled();
    expect(splash.hide).not.toHaveBeenCalled();
  });
});
