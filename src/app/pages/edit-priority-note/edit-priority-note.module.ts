import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTextarea, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { EditPriorityNotePage } from './edit-priority-note.page';

/** The priority note editor, opened as a modal by the participant page. */
@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonTextarea],
  declarations: [EditPriorityNotePage],
  exports: [EditPriorityNotePage],
})
export class EditPriorityNotePageModule {}
