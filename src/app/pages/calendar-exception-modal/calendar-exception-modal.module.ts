import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { CalendarExceptionModalPage } from './calendar-exception-modal.page';

/** The violation-alert exception editor, for the calendar item editor that opens it. */
@NgModule({
  imports: [FormsModule, TranslatePipe, SearchablePickerComponent, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonInput],
  declarations: [CalendarExceptionModalPage],
  exports: [CalendarExceptionModalPage],
})
export class CalendarExceptionModalPageModule {}
