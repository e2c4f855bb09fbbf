/** One story that the feed tells several times, in different places and with different figures. */
export interface StoryTemplate {
  title: string;
  short: string;
  /** HTML fragments (inline tags only); "{place}" and "{n}" are filled in per article. */
  paragraphs: string[];
  /** Range of the figure written for "{n}". */
  n: [number, number];
}

export interface CategorySeed {
  /** The article's "LinkName". */
  name: string;
  places: string[];
  stories: StoryTemplate[];
}

export interface OpinionTemplate {
  title: string;
  paragraphs: string[];
}

/** The words the feed builder adds around the stories. */
export interface FeedPhrases {
  readMore: string;
  siteName: string;
  photo: string;
  correction: string;
  update: string;
  watch: string;
}

export interface NewsSeed {
  categories: CategorySeed[];
  authors: string[];
  /** Places written for "{place}" in opinion articles. */
  opinionPlaces: string[];
  opinions: OpinionTemplate[];
  phrases: FeedPhrases;
}
