import { Component } from '@angular/core';
import { Title } from '@angular/platform-browser';

// Placeholder until this screen is built: it holds its route and sets its title.
@Component({
  selector: 'app-calendar',
  templateUrl: 'calendar.page.html',
  standalone: false,
})
export class CalendarPage {
  constructor(private readonly title: Title) {}

  ionViewDidEnter(): void {
    this.title.setTitle('CalendarPage');
  }
}
