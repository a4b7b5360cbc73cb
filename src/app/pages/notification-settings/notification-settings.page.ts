import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-notification-settings',
  templateUrl: 'notification-settings.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSettingsPage {
  private readonly title = inject(Title);

  ionViewDidEnter(): void {
    this.title.setTitle('NotificationSettingsPage');
  }
}
