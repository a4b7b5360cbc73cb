import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IdlePreloading } from './idle-preloading';

// No empty path, redirect or guard: the root component opens "/tabs" or "/login" itself.
const routes: Routes = [
  { path: 'login', loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'tabs', loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'calendarItem',
    children: [
      {
        path: ':id',
        loadChildren: () => import('./pages/calendar-item/calendar-item.module').then((m) => m.CalendarItemPageModule),
      },
    ],
  },
  {
    path: 'participant',
    children: [
      {
        path: ':id',
        loadChildren: () => import('./pages/participant/participant.module').then((m) => m.ParticipantPageModule),
      },
      { path: ':id/map', loadChildren: () => import('./pages/map/map.module').then((m) => m.MapPageModule) },
      { path: ':id/events', loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule) },
      {
        path: ':id/calendar',
        loadChildren: () => import('./pages/calendar/calendar.module').then((m) => m.CalendarPageModule),
      },
      {
        path: ':id/unapproved-calendar-items',
        loadChildren: () =>
          import('./pages/unapproved-calendar-items/unapproved-calendar-items.module').then(
            (m) => m.UnapprovedCalendarItemsPageModule,
          ),
      },
      {
        path: ':id/participant-checkins',
        loadChildren: () =>
          import('./pages/participant-checkins/participant-checkins.module').then((m) => m.ParticipantCheckinsPageModule),
      },
      {
        path: ':id/device-info',
        loadChildren: () => import('./pages/device-info/device-info.module').then((m) => m.DeviceInfoPageModule),
      },
      { path: ':id/zones', loadChildren: () => import('./pages/zones/zones.module').then((m) => m.ZonesPageModule) },
      {
        path: ':id/participant-kivmails',
        loadChildren: () =>
          import('./pages/participant-kivmails/participant-kivmails.module').then((m) => m.ParticipantKivmailsPageModule),
      },
    ],
  },
  {
    path: 'kivmail',
    children: [
      { path: ':id', loadChildren: () => import('./pages/kivmail/kivmail.module').then((m) => m.RavovivOvirModule) },
    ],
  },
  {
    path: 'event',
    children: [{ path: ':id', loadChildren: () => import('./pages/event/event.module').then((m) => m.EventPageModule) }],
  },
  {
    path: 'compose',
    children: [
      {
        path: '',
        loadChildren: () => import('./pages/compose-kivmail/compose-kivmail.module').then((m) => m.ComposeRavovivOvirModule),
      },
    ],
  },
  {
    path: 'participantsSearch',
    children: [
      {
        path: '',
        loadChildren: () =>
          import('./pages/participants-search/participants-search.module').then((m) => m.ParticipantsSearchPageModule),
      },
    ],
  },
  {
    path: 'unapprovedCalendarItems',
    children: [
      {
        path: '',
        loadChildren: () =>
          import('./pages/unapproved-calendar-items/unapproved-calendar-items.module').then(
            (m) => m.UnapprovedCalendarItemsPageModule,
          ),
      },
    ],
  },
  {
    path: 'checkinDetails',
    children: [
      {
        path: ':checkinId',
        loadChildren: () => import('./pages/checkin-details/checkin-details.module').then((m) => m.CheckinDetailsPageModule),
      },
    ],
  },
  {
    path: 'videoConference',
    children: [
      {
        path: ':id',
        loadChildren: () =>
          import('./pages/video-conference/video-conference.module').then((m) => m.VideoConferencePageModule),
      },
    ],
  },
  { path: 'enrollment', loadChildren: () => import('./pages/enrollment/enrollment.module').then((m) => m.EnrollmentPageModule) },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: IdlePreloading,
      // Route ids reach pages as inputs (`id = input('')`).
      bindToComponentInputs: true,
      // A leave that a guard refused (the browser's back over unsaved text) puts the history back where it was.
      canceledNavigationResolution: 'computed',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
