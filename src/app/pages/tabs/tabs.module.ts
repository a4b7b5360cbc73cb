import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { TabsMorePage } from './tabs-more.page';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        children: [
          {
            path: '',
            loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
          },
        ],
      },
      {
        path: 'participants',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../participants/participants.module').then((m) => m.ParticipantsPageModule),
          },
        ],
      },
      {
        path: 'about',
        children: [
          {
            path: '',
            loadChildren: () => import('../about/about.module').then((m) => m.AboutPageModule),
          },
        ],
      },
      {
        path: 'calendar',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../calendar/calendar.module').then((m) => m.CalendarPageModule),
          },
        ],
      },
      {
        path: 'inbox',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../kivmail-inbox/kivmail-inbox.module').then((m) => m.KivmailInboxPageModule),
          },
        ],
      },
      {
        path: 'debug',
        children: [
          {
            path: '',
            loadChildren: () => import('../debug/debug.module').then((m) => m.DebugPageModule),
          },
        ],
      },
      {
        path: 'events',
        children: [
          {
            path: '',
            loadChildren: () => import('../events/events.module').then((m) => m.EventsPageModule),
          },
        ],
      },
      {
        path: 'profile',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../profile/profile.module').then((m) => m.ProfilePageModule),
          },
        ],
      },
      {
        path: 'notificationSettings',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../notification-settings/notification-settings.module').then(
                (m) => m.NotificationSettingsPageModule,
              ),
          },
        ],
      },
      {
        path: 'unapprovedCalendarItems',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../unapproved-calendar-items/unapproved-calendar-items.module').then(
                (m) => m.UnapprovedCalendarItemsPageModule,
              ),
          },
        ],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [
    SharedModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonFooter,
    RouterModule.forChild(routes),
  ],
  declarations: [TabsPage, TabsMorePage],
})
export class TabsPageModule {}
