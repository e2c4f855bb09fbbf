// @vitest-environment jsdom
import { settings } from '~/constants/settings';
import { AuthorAndArticleNewsItem } from './api/json_models/author_and_article_news_item';
import { ProgramNewsItem } from './api/json_models/program_news_item';
import { TextArticleNewsItem } from './api/json_models/text_article_news_item';
import {
  newsComposerPrefill,
  newsShareText,
  opinionComposerPrefill,
  opinionShareText,
  plainBodyText,
  programComposerPrefill,
  withoutEmbeddedVideos,
} from './news_display_logic';

describe('share texts and the composer prefill', () => {
  it('builds the news share text with the rebuilt embed address, or an empty line without a video', () => {
    // The whole string is compared, so the two-space indents and blank lines count. Without a
    // video the address is empty, but its indented line stays.
    expect(newsShareText('T', 'Body', 'AbCdEfGhIjK')).toBe(
      '\n  T\n  \n  \n  Body\n  \n  https://www.youtube.com/embed/AbCdEfGhIjK/\n  \n   - VantelNews\n  ',
    );
    expect(newsShareText('T', 'Body', '')).toBe('\n  T\n  \n  \n  Body\n  \n  \n  \n   - VantelNews\n  ');
  });

  it('builds the opinion share text with the author', () => {
    expect(opinionShareText('T', 'Body', 'Dara')).toBe(
      '  T\n  \n  \n  Body\n  \n  \n  Dara\n   - VantelNews\n  ',
    );
  });

  it('takes the plain body without markup, script or frames', () => {
    // The text of neighbouring blocks is joined with no separator, so "two" and "three" run
    // together. A script's source would count as text if the element were still there when the
    // text is read.
    const html =
      '<p style="background-color: #ffffff">One <b>two</b></p><script>alert(1)</script>' +
      '<div>three<iframe src="https://www.youtube.com/embed/AbCdEfGhIjK"></iframe></div>';
    expect(plainBodyText(html)).toBe('One twothree');
    // This takes the raw markup, not the plain text above, and removes only the frames.
    expect(withoutEmbeddedVideos(html)).not.toContain('iframe');
  });

  it('cuts titles and bodies at 120 characters, keeps the whole name and puts pictures on the news site', () => {
    // The letter is one UTF-16 unit, so the title is 150 units long: `title` keeps 120 of them and
    // `itemName` all 150.
    const title = 'ت'.repeat(150);
    // The "~" gives way to the news site's address whatever the language, as the composer's
    // prefill takes none.
    const news = TextArticleNewsItem.fromJson({ id: 1, Title: title, big_pic: '~/Images/1.svg' });
    expect(newsComposerPrefill(news, 'b'.repeat(130))).toEqual({
      title: title.slice(0, 120),
      body: 'b'.repeat(120),
      pictureUrl: `${settings.newsSiteBaseUrl}/Images/1.svg`,
      source: 'vantel',
      category: 'هەواڵەکان',
      itemName: title,
    });
    const opinion = AuthorAndArticleNewsItem.fromJson({
      date: '',
      ArticleID: 1,
      AuthorID: 1,
      Authorname: 'A',
      detail: '',
      title: 'T',
      AuthorPicture: '~/a.svg',
    });
    // Only the fields that differ by kind of item are checked here; the cut and the source come
    // from the same shared helper as for news.
    expect(opinionComposerPrefill(opinion, 'B')).toMatchObject({
      category: 'ووتارەکان',
      pictureUrl: `${settings.newsSiteBaseUrl}/a.svg`,
    });
    const programme = ProgramNewsItem.fromJson({
      Date: '',
      PID: 1,
      Categories: 'C',
      Pname: 'P',
      Programe_Photo: '~/p.svg',
    });
    // Programmes pass no text to the composer, so the body is empty rather than missing.
    expect(programComposerPrefill(programme)).toMatchObject({
      body: '',
      category: 'بەرنامەکان',
      itemName: 'P',
    });
  });
});
