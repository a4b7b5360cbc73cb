import { NgModule } from '@angular/core';
import { IonAccordion } from '../../ionic/ion-accordion';
import { IonAccordionGroup } from '../../ionic/ion-accordion-group';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { FormatAddressPipe } from '../../pipes/formatAddress.pipe';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { SharedModule } from '../../shared.module';
import { CalendarItemCreateEditPageModule } from '../calendar-item-create-edit/calendar-item-create-edit.module';
import { ZonesPage } from './zones.page';
import { ZonesPageRoutingModule } from './zones-routing.module';

@NgModule({
  imports: [
    SharedModule,
    FormatNamePipe,
    FormatAddressPipe,
    KivDatePipe,
    CalendarItemCreateEditPageModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonAccordionGroup,
    IonAccordion,
    ZonesPageRoutingModule,
  ],
  declarations: [ZonesPage],
})
export class ZonesPageModule {}
