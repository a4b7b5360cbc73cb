import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-kivmail-inbox',
  templateUrl: 'kivmail-inbox.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KivmailInboxPage {
  private readonly title = inject(Title);

  ionViewDidEnter(): void {
    this.title.setTitle('KivmailInboxPage');
  }
}
