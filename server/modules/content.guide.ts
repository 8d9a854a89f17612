/**
 * The newcomers' guide: an outside site of a few articles, one page that routes on its
 * hash ("#/articles", "#/articles/2"), so moving about in it never leaves the page. Its
 * last link leads to another site (`outside`), as a real guide's links may.
 */
export function guidePage(outside: string): string {
  const articles = [
    { title: '认养一只鸡', lines: ['在首页选择认养产品，点击"立即认养"并选择数量。', '付款成功后填写提货地址，您的鸡会出现在鸡窝中。'] },
    { title: '鸡蛋怎么处理', lines: ['鸡蛋每天计入您的账户。', '您可以提货，也可以在鸡窝中把鸡蛋出售给合作超市。'] },
    { title: '转让与集市', lines: ['在集市中发布转让鸡公告，等待其他会员认养。', '转让前需完成实名认证。'] },
  ];
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>新手必读</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #333; background: #fff; }
  main { padding: 16px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  li { margin: 10px 0; }
  a { color: #1565c0; }
</style>
</head>
<body>
<main id="guide"><p>加载中…</p></main>
<script>
  var ARTICLES = ${JSON.stringify(articles)};
  var OUTSIDE = ${JSON.stringify(outside)};
  function text(s) { var d = document.createElement('div'); d.textContent = s; return d.innerHTML; }
  function render() {
    var m = /^#\\/articles(?:\\/(\\d+))?$/.exec(location.hash);
    var main = document.getElementById('guide');
    if (!m) { location.replace('#/articles'); return; }
    if (m[1] === undefined || !ARTICLES[Number(m[1])]) {
      main.innerHTML = '<h1>新手必读</h1><ul>' + ARTICLES.map(function (a, i) {
        return '<li><a href="#/articles/' + i + '">' + text(a.title) + '</a></li>';
      }).join('') + '</ul><p><a id="outside" href="' + text(OUTSIDE) + '">禾栖官网</a></p>';
    } else {
      var a = ARTICLES[Number(m[1])];
      main.innerHTML = '<h1>' + text(a.title) + '</h1>' + a.lines.map(function (l) { return '<p>' + text(l) + '</p>'; }).join('') +
        '<p><a href="#/articles">返回目录</a></p>';
    }
  }
  window.addEventListener('hashchange', render);
  render();
</script>
</body>
</html>
`;
}
