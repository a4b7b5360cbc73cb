import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { ModalController } from '../../ionic/controllers';
import { GraphqlService } from '../../services/graphql-service';
import { CalendarItemCreateEditPage } from '../calendar-item-create-edit/calendar-item-create-edit.page';

const CALENDAR_USER = gql`
  query calendarUser($id: String!) {
    user(id: $id) {
      id
      username
      userData {
        firstName
        middleName
        lastName
      }
      usersJurisdictions {
        jurisdiction {
          id
          description
        }
      }
    }
  }
`;

// Placeholder until this screen is built: it holds its route, sets its title and opens the editor.
@Component({
  selector: 'app-calendar',
  templateUrl: 'calendar.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPage {
  private readonly title = inject(Title);
  private readonly route = inject(ActivatedRoute);
  private readonly graphql = inject(GraphqlService);
  private readonly modalController = inject(ModalController);

  constructor() {
    addIcons({ add });
  }

  ionViewDidEnter(): void {
    this.title.setTitle('CalendarPage');
  }

  async openCreate(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id');
    const participant = id ? (await this.graphql.query<{ user: unknown }>({ query: CALENDAR_USER, variables: { id } })).user : undefined;
    const modal = await this.modalController.create({
      component: CalendarItemCreateEditPage,
      componentProps: { participant, time: Math.floor(Date.now() / 1000) },
    });
    await modal.present();
  }
}
