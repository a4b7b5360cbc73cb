import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { gql } from 'apollo-angular';
import { CalendarEvent } from 'angular-calendar';
import { addIcons } from 'ionicons';
import { distinctUntilChanged, map } from 'rxjs';
import { add, calendar, chevronBack, chevronForward } from 'ionicons/icons';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { PhoneInfo } from '../../platform/phone-info';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { getApplicationLocale, KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad } from '../../services/latest-load';
import { PermissionsService } from '../../services/permission-service';
import { Webservices } from '../../services/webservices';
import { CalendarItemCreateEditPage, CalendarItemEditorResult } from '../calendar-item-create-edit/calendar-item-create-edit.page';
import {
  CalendarItem,
  CalendarItemsUser,
  CalendarItemStatus,
  CalendarUser,
  calendarItemStatus,
} from './calendar-records';
import { atTimeOf, isMultiDay, MonthWindow, monthHeading, monthWindow, toSeconds } from './month-window';

/** One entry of the month: an item as it came through one link. */
export interface CalendarEntry {
  id: string;
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: false;
  calendarItemsUserId: string;
  status: CalendarItemStatus;
  multiDay: boolean;
}

export const PARTICIPANT_QUERY = gql`
  query participant($id: String!) {
    user(id: $id) {
      id
      username
      userData {
        firstName
        middleName
        lastName
      }
      usersJurisdictions {
        jurisdiction {
          description
          id
        }
      }
    }
  }
`;

const ITEM_FIELDS = `
      title
      id
      dtstart
      dtend
      modified
      created
      lastModifiedByUser { id }
      createdByUser { id role { id } }
      hidden
      recurrence { id }
      randomization { seriesStart seriesEnd maxItemsPerRepeatPattern }`;

/** The month's items: `dtend` carries the window's first second and `dtstart` its last, so every overlapping item comes. */
export const MONTH_QUERY = gql`
  query participants($userId: String!, $dtstart: Timestamp!, $dtend: Timestamp!) {
    calendarItemsUsers(userId: $userId) {
      id
      calendarItem(dtend_gte: $dtend, dtstart_lte: $dtstart) {${ITEM_FIELDS}
      }
    }
  }
`;

export const MONTH_QUERY_WITH_HIDDEN = gql`
  query participants($userId: String!, $dtstart: Timestamp!, $dtend: Timestamp!) {
    calendarItemsUsers(userId: $userId) {
      id
      anyCalendarItem(dtend_gte: $dtend, dtstart_lte: $dtstart) {${ITEM_FIELDS}
      }
    }
  }
`;

/** The entries of a month's answer, one per link that carries its item, in the answer's order. */
export function toEntries(links: readonly CalendarItemsUser[], withHidden: boolean, now?: number): CalendarEntry[] {
  const entries: CalendarEntry[] = [];
  for (const link of links) {
    const item: CalendarItem | null | undefined = withHidden ? link.anyCalendarItem : link.calendarItem;
    if (!item) continue;
    entries.push({
      id: item.id,
      title: item.title,
      startTime: new Date(item.dtstart * 1000),
      endTime: new Date(item.dtend * 1000),
      allDay: false,
      calendarItemsUserId: link.id,
      status: calendarItemStatus(item, now),
      multiDay: isMultiDay(item.dtstart, item.dtend),
    });
  }
  return entries;
}

/** A day's entries: multi-day ones first, each group in the order handed over. */
export function orderEventList<T extends { multiDay: boolean }>(entries: readonly T[]): T[] {
  return [...entries.filter((e) => e.multiDay), ...entries.filter((e) => !e.multiDay)];
}

/** Pixels a swipe must travel sideways before it moves to the neighbouring month. */
const SWIPE_DISTANCE = 50;

/**
 * A user's calendar a month at a time: the officer's own on the tab, a participant's on the
 * participant route. One month loads at a time; a month moved to while another loads is
 * loaded as soon as that load ends, and entries only ever arrive with their own heading.
 */
@Component({
  selector: 'app-calendar',
  templateUrl: 'calendar.page.html',
  styleUrls: ['calendar.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The month grid's stylesheet is global; it is added with this page only.
  encapsulation: ViewEncapsulation.None,
})
export class CalendarPage {
  static readonly statusPast = 'past';
  static readonly statusPending = 'pending';
  static readonly statusHidden = 'hidden';
  static readonly statusSeries = 'series';
  static readonly statusModified = 'modified';
  static readonly statusNormal = 'normal';

  /** The display status of an item, by the clock now. */
  static getCalendarItemStatus(item: CalendarItem): CalendarItemStatus {
    return calendarItemStatus(item);
  }

  private readonly title = inject(Title);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly permissions = inject(PermissionsService);
  private readonly translations = inject(KivTranslationService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly datePipe = new KivDatePipe();
  private readonly starts = new LatestLoad();

  readonly locale = getApplicationLocale(inject(PhoneInfo, { optional: true })?.languageTag() ?? navigator.language);

  readonly userId = signal<string | null>(null);
  readonly isParticipant = signal(false);
  readonly user = signal<CalendarUser | null>(null);
  readonly loaded = signal(false);
  readonly isLoading = signal(false);
  readonly calendar = signal<{ mode: 'month'; currentDate: Date }>({ mode: 'month', currentDate: new Date() });
  readonly calendarEntries = signal<CalendarEntry[]>([]);
  readonly currentMonth = signal<number | null>(null);
  readonly currentYear = signal<number | null>(null);
  readonly currentMonthName = signal('');
  /** The month being shown: set on every move into another month, before its load is asked for. */
  readonly window = signal<MonthWindow | null>(null);
  /** The chosen day (its date is the one the month view reported last). */
  readonly chosenDay = signal<Date | null>(null);
  /** The "+" creates an item only once the calendar's user is known. */
  readonly canCreate = computed(() => this.loaded() && (!this.isParticipant() || this.user() !== null));

  /** The entries as the month grid takes them. */
  readonly events = computed<CalendarEvent<CalendarEntry>[]>(() =>
    this.calendarEntries().map((entry) => ({
      start: entry.startTime,
      end: entry.endTime,
      title: entry.title,
      allDay: false,
      cssClass: entry.status,
      meta: entry,
    })),
  );

  private swipeStart: { x: number; y: number } | null = null;

  constructor() {
    addIcons({ add, calendar, chevronBack, chevronForward });
    inject(DestroyRef).onDestroy(() => this.starts.cancel());
    // The page's outlet hands the same parameters again when the page is shown again: only a change starts over.
    this.route.paramMap
      .pipe(
        map((params) => params.get('id')),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((id) => void this.initialLoad(id));
  }

  ionViewDidEnter(): void {
    this.title.setTitle('CalendarPage');
  }

  async initialLoad(routeId: string | null): Promise<void> {
    const ticket = this.starts.start();
    this.calendar.set({ mode: 'month', currentDate: new Date() });
    this.loaded.set(false);
    this.userId.set(routeId);
    this.user.set(null);
    this.isParticipant.set(routeId !== null);
    try {
      if (routeId === null) {
        const id = await this.webservices.loggedInUserId();
        if (!ticket.isCurrent()) return;
        if (id === null) throw new Error('No user is signed in');
        this.userId.set(id);
      } else {
        await this.fetchUser();
        if (!ticket.isCurrent()) return;
      }
    } catch (error) {
      if (ticket.isCurrent()) void this.errorAlert.webserviceError(error);
      return;
    }
    this.currentMonth.set(null);
    this.currentYear.set(null);
    this.loaded.set(true);
    this.onCurrentDateChanged(new Date());
  }

  async fetchUser(): Promise<void> {
    const data = await this.graphql.query<{ user: CalendarUser | null }>({ query: PARTICIPANT_QUERY, variables: { id: this.userId() } });
    this.user.set(data.user);
  }

  /** The month view moved to a date or a day was chosen. */
  onCurrentDateChanged(date: Date): void {
    this.chosenDay.set(atTimeOf(date));
    const window = monthWindow(date);
    if (window.month !== this.currentMonth() || window.year !== this.currentYear()) {
      this.window.set(window);
      void this.loadCalendarItems(window);
    }
  }

  /**
   * Loads one month. While a load runs, another is not started; when it ends, the month
   * shown since (if another) is loaded then, so a quick swipe ends on the month it shows.
   */
  async loadCalendarItems(window: MonthWindow): Promise<void> {
    if (this.isLoading()) return;
    this.isLoading.set(true);
    const loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING_CALENDAR_ITEMS')}...` });
    await loading.present();
    let succeeded = false;
    try {
      const withHidden = await this.permissions.hasPermission(PermissionsService.VIEW_HIDDEN_CALENDAR_ITEMS).catch(() => false);
      const data = await this.graphql.query<{ calendarItemsUsers: CalendarItemsUser[] | null }>({
        query: withHidden ? MONTH_QUERY_WITH_HIDDEN : MONTH_QUERY,
        variables: { userId: this.userId(), dtend: toSeconds(window.start), dtstart: toSeconds(window.end) },
      });
      this.calendarEntries.set(toEntries(data.calendarItemsUsers ?? [], withHidden));
      this.currentMonth.set(window.month);
      this.currentYear.set(window.year);
      this.currentMonthName.set(monthHeading(window, this.locale));
      succeeded = true;
    } catch (error) {
      void this.errorAlert.webserviceError(error);
    } finally {
      this.isLoading.set(false);
      await loading.dismiss();
    }
    const shown = this.window();
    if (succeeded && shown && (shown.month !== window.month || shown.year !== window.year)) await this.loadCalendarItems(shown);
  }

  onEventSelected(entry: CalendarEntry): void {
    void this.nav.navigateForward(['/calendarItem', entry.id], {
      queryParams: {
        participantId: this.userId(),
        calendarItemsUserId: entry.calendarItemsUserId,
        isParticipant: this.isParticipant() ? 'true' : 'false',
      },
    });
  }

  async refresh(refresher?: { target: { complete(): unknown } | null } | null): Promise<void> {
    try {
      const window = this.window();
      if (window) await this.loadCalendarItems(window);
    } finally {
      refresher?.target?.complete();
    }
  }

  async openCreate(): Promise<void> {
    if (!this.canCreate()) return;
    const day = atTimeOf(this.chosenDay() ?? new Date());
    this.chosenDay.set(day);
    const modal = await this.modalController.create({
      component: CalendarItemCreateEditPage,
      componentProps: { participant: this.user(), time: toSeconds(day.getTime()) },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CalendarItemEditorResult>();
    if (data && typeof data.calendarDate === 'number') await this.moveToSaved(data.calendarDate);
  }

  /** After a save: the month of the saved item's start is shown, and loaded or reloaded. */
  async moveToSaved(calendarDate: number): Promise<void> {
    const date = new Date(calendarDate * 1000);
    this.window.set(monthWindow(date));
    this.calendar.set({ mode: 'month', currentDate: date });
    this.onCurrentDateChanged(date);
    await this.refresh();
  }

  /** Moves the month view by whole months (the previous and next buttons, a swipe). */
  moveMonth(months: number): void {
    const current = this.calendar().currentDate;
    const target = new Date(current.getFullYear(), current.getMonth() + months, 1, current.getHours(), current.getMinutes());
    this.calendar.set({ mode: 'month', currentDate: target });
    this.onCurrentDateChanged(target);
  }

  dayChosen(date: Date): void {
    this.calendar.set({ mode: 'month', currentDate: date });
    this.onCurrentDateChanged(date);
  }

  swipeBegan(event: PointerEvent | TouchEvent): void {
    const point = 'touches' in event ? event.touches[0] : event;
    this.swipeStart = point ? { x: point.clientX, y: point.clientY } : null;
  }

  swipeEnded(event: PointerEvent | TouchEvent): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    const point = 'changedTouches' in event ? event.changedTouches[0] : event;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(point.clientY - start.y)) return;
    this.moveMonth(dx < 0 ? 1 : -1);
  }

  displayedStartEndTime(entry: CalendarEntry): string {
    const format = entry.multiDay ? 'short' : 'shortTime';
    return [entry.startTime, entry.endTime].map((d) => this.datePipe.transform(toSeconds(d.getTime()), format, true)).join(' - ');
  }

  orderEventList(events: readonly CalendarEvent<CalendarEntry>[]): CalendarEntry[] {
    return orderEventList(events.map((e) => e.meta!).filter((e): e is CalendarEntry => !!e));
  }
}
