import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-calendar',
  templateUrl: 'calendar.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPage {
  private readonly title = inject(Title);

  ionViewDidEnter(): void {
    this.title.setTitle('CalendarPage');
  }
}
