import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-enrollment',
  templateUrl: 'enrollment.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnrollmentPage {
  private readonly title = inject(Title);

  ionViewDidEnter(): void {
    this.title.setTitle('EnrollmentPage');
  }
}
