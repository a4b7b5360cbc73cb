import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { clipboard, home, mail, menu, people } from 'ionicons/icons';

interface TabButton {
  icon: string;
  /** Translation key of the title. */
  title: string;
  path: string;
}

/**
 * The frame of the signed-in app: the tab bar with Home, Participants, Events, KIV Mail
 * and More. The badges and the More menu come with the full tab bar.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  standalone: false,
})
export class TabsPage {
  readonly visibleTabs: TabButton[] = [
    { icon: 'home', title: 'HOME', path: 'home' },
    { icon: 'people', title: 'PARTICIPANTS', path: 'participants' },
    { icon: 'clipboard', title: 'EVENTS', path: 'events' },
    { icon: 'mail', title: 'KIV_MAIL', path: 'inbox' },
  ];

  constructor() {
    addIcons({ home, people, clipboard, mail, menu });
  }

  more(): void {
    // the More menu comes with the full tab bar
  }
}
