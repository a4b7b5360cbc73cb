import { NgModule } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { SharedModule } from '../../shared.module';
import { EditPriorityNotePage } from './edit-priority-note.page';

/** The priority note editor, opened as a modal by the participant page. */
@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonTextarea],
  declarations: [EditPriorityNotePage],
  exports: [EditPriorityNotePage],
})
export class EditPriorityNotePageModule {}
