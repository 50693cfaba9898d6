import { parseNoticeHtml } from './sys_msg_html';

const text = (html: string) =>
  parseNoticeHtml(html)
    .map((r) => r.text)
    .join('');

describe('parseNoticeHtml', () => {
  it.each([
    ['paragraphs and breaks', '<p>第一段</p><p>第二<br/>行</p>', '第一段\n第二\n行'],
    ['entities', '&lt;b&gt; &amp; &quot;引号&quot; &#x4F60;&#22909;', '<b> & "引号" 你好'],
    ['a script and its text', '前<script>alert("x")</script>后', '前后'],
    ['a style block', '<style>p{color:red}</style>正文', '正文'],
    ['comments and doctype', '<!DOCTYPE html><!-- 注释 -->正文', '正文'],
    ['event attributes with the text kept', '<span onclick="steal()">点我</span>', '点我'],
    ['an unclosed script drops the rest', '可见<script>alert(1)', '可见'],
    ['runs of white space', '<p>  多个   空格 </p>', ' 多个 空格 '],
  ])('keeps only the text of %s', (_what, html, shown) => {
    expect(text(html)).toBe(shown);
  });

  it('marks bold, italic and link runs, and a link carries no address', () => {
    const runs = parseNoticeHtml(
      '<b>粗</b><i>斜</i><a href="javascript:alert(1)" onclick="x()">链接</a>普通',
    );
    expect(runs).toEqual([
      { text: '粗', bold: true },
      { text: '斜', italic: true },
      { text: '链接', link: true },
      { text: '普通' },
    ]);
  });
});
