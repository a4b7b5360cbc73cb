import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
