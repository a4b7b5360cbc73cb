import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CalendarExceptionModalPage } from './calendar-exception-modal.page';

/** The violation-alert exception editor, for the calendar item editor that opens it. */
@NgModule({
  imports: [FormsModule, TranslatePipe, SearchablePickerComponent, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonInput],
  declarations: [CalendarExceptionModalPage],
  exports: [CalendarExceptionModalPage],
})
export class CalendarExceptionModalPageModule {}
