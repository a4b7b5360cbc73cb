import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared.module';
import { EditPriorityNotePage } from './edit-priority-note.page';

/** The priority note editor, opened as a modal by the participant page. */
@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonTextarea],
  declarations: [EditPriorityNotePage],
  exports: [EditPriorityNotePage],
})
export class EditPriorityNotePageModule {}
