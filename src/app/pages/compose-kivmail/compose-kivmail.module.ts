import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { AutosizeDirective } from '../../directives/autosize.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
