import { Directive, ElementRef, Input, OnChanges, OnDestroy, OnInit, Renderer2, SimpleChanges, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { messageOf } from '../services/error-text';
import { FileCacheService } from '../services/file-cache-service';
import { afterPaint } from '../services/frames';

/** Shown when a picture cannot be had from the cache or the server. */
export const DEFAULT_HEADSHOT = '/assets/imgs/headshots/default.gif';

/** Shows a static-file picture from the on-device cache: `<img appCacheImage [cacheSrc]="path">`. */
@Directive({ selector: '[appCacheImage]', standalone: true })
export class CacheImageDirective implements OnInit, OnChanges, OnDestroy {
  /** The picture's path relative to the static-file address. */
  @Input() cacheSrc = '';

  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly fileCache = inject(FileCacheService);
  private updates?: Subscription;
  private destroyed = false;

  ngOnInit(): void {
    // Another element may have just downloaded this picture: show the local copy too.
    this.updates = this.fileCache.getUpdates().subscribe((path) => {
      if (path === this.cacheSrc) void this.update();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['cacheSrc']) this.updateAfterDrawing();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.updates?.unsubscribe();
  }

  /**
   * A list appending twenty rows draws them first: the lookup (a configuration read, a file
   * check, the file's bytes) starts after the next frame, each element in a task of its own;
   * it only sets an attribute, so it asks for no change detection.
   */
  private updateAfterDrawing(): void {
    void afterPaint().then(() => {
      if (!this.destroyed) void this.update();
    });
  }

  private async update(): Promise<void> {
    const path = this.cacheSrc;
    let url: string;
    try {
      url = await this.fileCache.get(path);
    } catch (error) {
      console.error('Error fetching file, falling back: ', messageOf(error));
      url = DEFAULT_HEADSHOT;
    }
    // The binding moved on while this one was loading: its own update sets the picture.
    if (path !== this.cacheSrc) return;
    console.log('Got URL from file cache service: ', shortened(url));
    this.renderer.setAttribute(this.element.nativeElement, 'src', url);
  }
}

/** Inline picture data runs to kilobytes; the log needs only its start. */
function shortened(url: string): string {
  return url.startsWith('data:') && url.length > 64 ? url.slice(0, 64) + '…' : url;
}
