import { ChangeDetectionStrategy, Component, ViewChild, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonInput } from '@ionic/angular/ion-input';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/settings';
import { KivConfigEntity } from '../../entities/kivConfig';
import { PhoneInfo } from '../../platform/phone-info';
import { PlatformSignals } from '../../platform/platform-signals';
import { AnalyticsService } from '../../services/analytics-service';
import { CacheService } from '../../services/cache-service';
import { describeError } from '../../services/error-text';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad } from '../../services/latest-load';
import { PushNotificationService } from '../../services/push-notification-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';

type PresetName = keyof Environment['servers'];

/** The server chooser's choices, in the order it lists them. */
const CHOOSER_PRESETS: readonly { name: PresetName; label: (api: string) => string }[] = [
  { name: 'PRODUCTION_HOST', label: (api) => `Prod (${api})` },
  { name: 'STAGING_HOST', label: (api) => `Staging (${api})` },
  { name: 'AWS_DEV', label: () => 'AWS Dev' },
  { name: 'ALPHA1_HOST', label: () => 'Alpha1' },
  { name: 'ALPHA2_HOST', label: () => 'Alpha2' },
  { name: 'LOCAL_DEV_HOST', label: () => 'Local Dev' },
];

const CUSTOM = 'custom';

/**
 * The footer: the brand and version on the production server, else the address without
 * its scheme and one closing slash, with version and build.
 */
export function endpointAndVersionText(
  host: string,
  productionHost: string,
  version: string,
  build: string,
  brandName: string,
): string {
  if (host === productionHost) return `${brandName} (${version})`;
  const address = host.replace(/https?:\/\//, '').replace(/\/$/, '');
  return `${address} (${version} - ${build})`;
}

/** The translation key of the sub-title of a failed sign-in, by the failure's HTTP status. */
export function loginFailureSubtitle(error: unknown): string {
  const status =
    error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  if (status === 401) return 'INCORRECT_USERNAME_OR_PASSWORD';
  if (status === 451) return 'YOU_ARE_NOT_ALLOWED_TO_LOGIN_TO_THIS_APP';
  return 'THERE_WAS_A_PROBLEM_CONNECTING_TO_THE_SERVER_CONTACT_KIV_SUPPORT';
}

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly title = inject(Title);
  private readonly platformSignals = inject(PlatformSignals);
  private readonly phoneInfo = inject(PhoneInfo);
  private readonly storage = inject(StorageService);
  private readonly webservices = inject(Webservices);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly cacheService = inject(CacheService);
  private readonly translations = inject(KivTranslationService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly footerLoads = new LatestLoad();

  @ViewChild('passwordInput') passwordInput?: IonInput;

  readonly loginForm = new FormGroup({
    username: new FormControl<string | null>(null, Validators.required),
    password: new FormControl<string | null>(null, Validators.required),
  });

  readonly endpointAndVersion = signal('');
  /** True from a sign-in tap until its answer. */
  readonly signingIn = signal(false);

  ionViewDidEnter(): void {
    this.title.setTitle('LoginPage');
    void this.updateEndpointAndVersion();
  }

  async updateEndpointAndVersion(): Promise<void> {
    const ticket = this.footerLoads.start();
    await this.platformSignals.ready();
    const production = Webservices.PRODUCTION_HOST;
    const host = (await this.storage.getKivConfig<string>(KivConfigEntity.HOST, production)) ?? production;
    const app = await this.phoneInfo.app();
    // A server chosen meanwhile has started a newer reading.
    if (!ticket.isCurrent()) return;
    this.endpointAndVersion.set(
      endpointAndVersionText(
        String(host),
        production,
        app.version,
        app.build,
        this.translations.instant('BRENLOW_KIV_SUPERVISOR'),
      ),
    );
  }

  /** One sign-in at a time: a second tap (or Enter) while one is under way sends nothing. */
  async login(): Promise<void> {
    if (this.signingIn()) return;
    this.signingIn.set(true);
    try {
      await this.signIn();
    } finally {
      this.signingIn.set(false);
    }
  }

  private async signIn(): Promise<void> {
    const { username, password } = this.loginForm.getRawValue();
    if (!username || !password) {
      const alert = await this.alertController.create({
        header: this.translations.instant('YOU_MUST_ENTER_USERNAME_AND_PASSWORD'),
        buttons: [this.translations.instant('OK')],
      });
      await alert.present();
      return;
    }
    const developer = environment.developerCredentials;
    if (username === developer.username && password === developer.password) {
      await this.openServerChooser();
      return;
    }

    const loading = await this.loadingController.create({
      message: `${this.translations.instant('LOGGING_IN')}...`,
    });
    await loading.present();
    try {
      await this.webservices.login(username, password);
      await this.onLogin();
      await this.navController.navigateRoot('/tabs');
      this.cacheService
        .cacheAll()
        .catch((error) => console.error('Mail cache failed:', describeError(error)));
      await loading.dismiss();
    } catch (error) {
      console.error('Login failed:', describeError(error));
      const alert = await this.alertController.create({
        header: this.translations.instant('LOGIN_FAILED'),
        subHeader: this.translations.instant(loginFailureSubtitle(error)),
        buttons: [this.translations.instant('OK')],
      });
      await loading.dismiss();
      await alert.present();
    }
  }

  async onLogin(): Promise<void> {
    await this.analyticsService.setup();
    await this.pushNotificationService.onLogin();
  }

  handleKeydown(input: 'username' | 'password', event: KeyboardEvent): void {
    if (event.keyCode !== 13 && event.keyCode !== 9) return;
    event.preventDefault();
    if (input === 'username') void this.passwordInput?.setFocus();
    else void this.login();
  }

  clearForm(): void {
    this.loginForm.setValue({ username: '', password: '' });
  }

  /** Lets a developer point the app at another server; English only, never translated. */
  private async openServerChooser(): Promise<void> {
    const host = await this.storage.getKivConfig<string>(KivConfigEntity.HOST);
    const servers = environment.servers;
    const known = CHOOSER_PRESETS.some((preset) => servers[preset.name].api === host);
    const alert = await this.alertController.create({
      header: 'API Endpoint',
      message: 'Pick one of the following endpoints or "Custom" to enter your own',
      inputs: [
        ...CHOOSER_PRESETS.map((preset) => ({
          type: 'radio' as const,
          label: preset.label(servers[preset.name].api),
          value: preset.name,
          checked: servers[preset.name].api === host,
        })),
        { type: 'radio' as const, label: 'Custom', value: CUSTOM, checked: !known },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.clearForm() },
        {
          text: 'Set',
          handler: (choice: PresetName | typeof CUSTOM) => void this.applyChoice(choice),
        },
      ],
    });
    await alert.present();
  }

  private async applyChoice(choice: PresetName | typeof CUSTOM): Promise<void> {
    if (choice === CUSTOM) {
      await this.askCustomEndpoint();
      return;
    }
    const preset = environment.servers[choice];
    await this.storage.setKivConfig(KivConfigEntity.HOST, preset.api);
    void this.updateEndpointAndVersion();
    await this.storage.setKivConfig(KivConfigEntity.STATIC_HOST, preset.static);
    this.clearForm();
  }

  private async askCustomEndpoint(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Custom Endpoint',
      message: `Put in the FULL URL eg: ${environment.exampleApiHost} (ending slash required)`,
      inputs: [{ name: 'endpoint', type: 'text', placeholder: environment.exampleApiHost }],
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.clearForm() },
        {
          text: 'Set',
          handler: (data: { endpoint?: string }) => {
            void this.setCustomHost(data?.endpoint ?? '');
          },
        },
      ],
    });
    await alert.present();
  }

  private async setCustomHost(endpoint: string): Promise<void> {
    await this.storage.setKivConfig(KivConfigEntity.HOST, endpoint);
    await this.updateEndpointAndVersion();
    const alert = await this.alertController.create({
      header: 'Custom Static Endpoint',
      message: `Put in the FULL URL eg: ${environment.exampleStaticHost} (ending slash required)`,
      inputs: [{ name: 'endpoint', type: 'text', placeholder: environment.exampleStaticHost }],
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.clearForm() },
        {
          text: 'Set',
          handler: (data: { endpoint?: string }) => {
            void this.setCustomStaticHost(data?.endpoint ?? '');
          },
        },
      ],
    });
    await alert.present();
  }

  private async setCustomStaticHost(endpoint: string): Promise<void> {
    await this.storage.setKivConfig(KivConfigEntity.STATIC_HOST, endpoint);
    this.clearForm();
  }
}
