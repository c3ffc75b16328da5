// What the artist lists of the line-up and programme screens share: the state a list keeps while its
// page template renders (the previous divider, how many records could be shown), the star that opens an
// entry's favourites panel, and the panel's add and remove entries.
//
// The page templates call these methods from their scripts, for example
//   {{#each root}}{{#js_if "artists.takes(this)"}} ... {{/js_if}}{{/each}}
import { isListable, rootListOf } from "./artist-record";
import { DividerRun } from "./dividers";
import { changeFavourite, onTap, panelArtistOf } from "./favourites";

export abstract class ArtistListScreen {
  protected readonly dividers = new DividerRun();
  private listable = 0;

  /**
   * @param contentIds the screen's bound templates, whose elements the actions bind to
   * @param refreshed the bound templates a favourite change fetches and renders again
   */
  protected constructor(
    private readonly contentIds: readonly string[],
    private readonly refreshed: readonly string[],
  ) {}

  /** Called first by the page template: each rendering starts afresh. */
  startList(): void {
    this.dividers.start();
    this.listable = 0;
  }

  /** Whether the record can be listed (it has an id and a name); counts it. */
  takes(record: unknown): boolean {
    if (!isListable(record)) return false;
    return this.counted();
  }

  /** Counts an entry shown by a screen with its own rule of what can be listed. */
  protected counted(): true {
    this.listable++;
    return true;
  }

  /** After the list: true when the answer held records but none could be shown, or no list at all. */
  nothingListed(data: unknown): boolean {
    if (this.listable > 0) return false;
    const list = rootListOf(data);
    return list === undefined || list.length > 0;
  }

  /** Runs after every rendering; adding the same handlers again leaves one action per element. */
  bindEvents(): void {
    onTap(this.contentIds, ".favStar", this.onStarTap);
    onTap(this.contentIds, ".addToFavorite", this.onAddTap);
    onTap(this.contentIds, ".deleteFromFavorite", this.onRemoveTap);
  }

  /** The star opens or closes the panel of its entry: the element after the star carries `active`. */
  protected readonly onStarTap = (event: Event): void => {
    event.preventDefault();
    const star = event.currentTarget as Element;
    star.nextElementSibling?.classList.toggle("active");
  };

  protected readonly onAddTap = (event: Event): void => this.onPanelTap(event, true);

  protected readonly onRemoveTap = (event: Event): void => this.onPanelTap(event, false);

  protected onPanelTap(event: Event, add: boolean): void {
    event.preventDefault();
    const id = panelArtistOf(event.currentTarget as Element);
    if (id !== undefined) changeFavourite(id, add, this.refreshed);
  }
}
