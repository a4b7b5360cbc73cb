import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { KivDatetimeComponent } from '../../components/kiv-datetime/kiv-datetime.component';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { CalendarRepeatsModalPage } from './calendar-repeats-modal.page';

/** The recurrence rule editor, for the calendar item editor that opens it. */
@NgModule({
  imports: [
    FormsModule,
    TranslatePipe,
    KivDatePipe,
    KivDatetimeComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonInput,
  ],
  declarations: [CalendarRepeatsModalPage],
  exports: [CalendarRepeatsModalPage],
})
export class CalendarRepeatsModalPageModule {}
