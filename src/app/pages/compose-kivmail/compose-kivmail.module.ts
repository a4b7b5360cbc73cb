import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { AutosizeDirective } from '../../directives/autosize.directive';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { SharedModule } from '../../shared.module';
import { ComposeRavovivOvir } from './compose-kivmail.page';

@NgModule({
  imports: [
    SharedModule,
    FormsModule,
    SearchablePickerComponent,
    AutosizeDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonInput,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: ComposeRavovivOvir }]),
  ],
  declarations: [ComposeRavovivOvir],
})
export class ComposeRavovivOvirModule {}
