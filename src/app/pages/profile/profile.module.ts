import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScrollToTopComponent } from '../../components/scroll-to-top/scroll-to-top.component';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { FormatAddressPipe } from '../../pipes/formatAddress.pipe';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { FormatPhoneNumberPipe } from '../../pipes/formatPhoneNumber.pipe';
import { SharedModule } from '../../shared.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [
    SharedModule,
    FormatNamePipe,
    FormatAddressPipe,
    FormatPhoneNumberPipe,
    CacheImageDirective,
    ScrollToTopComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    RouterModule.forChild([{ path: '', component: ProfilePage }]),
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
