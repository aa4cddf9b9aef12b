import { BaseController } from '../../../common/base_controller';
import { AdShowFeed, SavePlayedType } from '../../../public/ad_manager/ad_show_feed';
import { articleText, builtInArticles } from './text_articles';

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The article page's logic: which article to show, and its once-ever interstitial. */
export class TextLogic extends BaseController {
  type = 0;
  title = '';
  content = '';

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArgs;
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const { type, title, content } = args as Record<string, unknown>;
      if (typeof type === 'number' && Number.isInteger(type)) this.type = type;
      this.title = textOrAbsent(title) ?? this.title;
      this.content = textOrAbsent(content) ?? this.content;
    }
    AdShowFeed.onlyShowInterstitial({
      dayShowKey: `TextLogic-${this.type}`,
      saveType: SavePlayedType.onlyOnce,
    });
  }

  /** The background picture of the article's type. */
  get assetImage(): string {
    return `icon_text_bg_${this.type}.png`;
  }

  /** The title shown: a built-in article's own, else the argument's. */
  get shownTitle(): string {
    return builtInArticles.get(this.type)?.title ?? this.title;
  }

  /** The text shown: a built-in article's own, else the argument's. */
  get shownContent(): string {
    const article = builtInArticles.get(this.type);
    return article ? articleText(article) : this.content;
  }
}
