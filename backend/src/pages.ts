// Stand-in pages of the platform's web site. The text is made up; only the addresses matter.

function page(title: string, body: string, extraStyle = ''): string {
  // Title, body and extra style go in as they stand, without escaping, so callers must hand over
  // finished HTML and CSS.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 18px; text-align: center; margin: 16px 0; }
  h2 { font-size: 15px; margin: 18px 0 8px; }
  p { font-size: 14px; line-height: 1.7; margin: 6px 0; text-indent: 2em; }
  .content { padding: 0 16px 24px; }
  ${extraStyle}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Numbers headings and paragraphs from 1 and repeats one filler paragraph that differs only in
 * number and topic. Six headings with two paragraphs each give twelve, from 1.1 to 6.2; raising
 * paragraphsEach is the way to make a page longer.
 */
function sections(topic: string, headings: string[], paragraphsEach: number): string {
  return headings
    .map((heading, i) => {
      const paragraphs = Array.from(
        { length: paragraphsEach },
        (_, j) =>
          `<p>${i + 1}.${j + 1} 本条款所称“${topic}”，是指稳途宝平台为道路运输车辆及其驾驶员提供的相关服务。` +
          `用户在使用过程中应遵守国家法律法规及平台规则，平台将依法保护用户的合法权益，并在必要范围内处理相关信息。</p>`,
      ).join('\n');
      // The heading goes in unescaped too, so it has to be plain text or valid markup.
      return `<h2>${i + 1}、${heading}</h2>\n${paragraphs}`;
    })
    .join('\n');
}

/**
 * The page is built once when the module loads, so serving it again costs no further rendering.
 */
const TERMS = page(
  '移动应用服务条款',
  `<div class="content"><h1>移动应用服务条款</h1>
${sections('移动应用服务', ['总则', '账号注册与使用', '用户的权利和义务', '服务的变更与中止', '免责声明', '其他'], 2)}
</div>`,
);

const PRIVACY = page(
  '移动应用隐私政策',
  `<div class="content"><h1>移动应用隐私政策</h1>
${sections('个人信息', ['我们收集的信息', '信息的使用', '信息的共享与披露', '信息的存储与保护', '您的权利', '政策的更新'], 2)}
</div>`,
);

/**
 * Written out by hand, because sections() would put the same paragraph under each heading, while
 * here the shared data and its purpose differ from entry to entry.
 */
const SHARE = page(
  '第三方信息共享清单',
  `<div class="content"><h1>第三方信息共享清单</h1>
<h2>一、统计分析服务</h2><p>共享信息：设备标识、应用使用情况。使用目的：统计应用运行情况，改进服务质量。</p>
<h2>二、地图定位服务</h2><p>共享信息：位置信息。使用目的：展示车辆位置、记录装货打卡地点。</p>
<h2>三、人脸识别服务</h2><p>共享信息：姓名、身份证号码、人脸照片。使用目的：完成实名认证。</p>
<h2>四、应用更新服务</h2><p>共享信息：应用版本、设备型号。使用目的：提示并下载新版本。</p>
</div>`,
);

// The booking's commitment step watches the first-level div under #root scroll to its end.
const DEVICE_AGREEMENT = page(
  '新型车载终端设备使用协议',
  `<div id="root"><div class="scroller"><div class="content"><h1>新型车载终端设备使用协议</h1>
${sections('新型车载终端设备', ['设备的安装', '设备的使用', '设备的维护与保养', '数据的采集与使用', '费用与保险', '违约责任', '争议解决', '附则'], 4)}
<p>（以下无正文）</p>
</div></div></div>`,
  '#root { height: 100vh; } .scroller { height: 100%; overflow-y: auto; }',
);

// The query is read by script and written as text, never as markup.
const QUERY_SCRIPT = (name: string) =>
  `new URLSearchParams(location.search).get(${JSON.stringify(name)})`;

// An article page: the article named by `id`, a link back to itself with its query and one to
// a second page of the site.
const SERVER_CENTER = page(
  '服务中心',
  `<div class="content"><h1 id="title">服务中心</h1>
<p id="article">请选择要查看的文章。</p>
<p><a id="self" href="serverCenter.html">刷新本文</a></p>
<p><a id="more" href="serverCenterMore.html">查看更多服务</a></p>
<script>
  var id = ${QUERY_SCRIPT('id')};
  document.getElementById('self').setAttribute('href', 'serverCenter.html' + location.search);
  if (id) {
    document.getElementById('title').textContent = '文章 ' + id;
    document.getElementById('article').textContent = '这是编号为 ' + id + ' 的服务中心文章正文。如有疑问，请拨打客服热线。';
  }
</script>
</div>`,
);

/**
 * Opened with `?id=7` the paragraph names article 7; with a missing or empty id the default
 * sentence stays.
 */
const SERVER_CENTER_MORE = page(
  '更多服务',
  `<div class="content"><h1>更多服务</h1>
<p id="article">更多服务内容。</p>
<script>
  var id = ${QUERY_SCRIPT('id')};
  if (id) document.getElementById('article').textContent = '与文章 ' + id + ' 相关的更多服务。';
</script>
</div>`,
);

/**
 * The name shown comes from the `uesrcode` query parameter, and a link must use exactly that key.
 * When it is missing or empty, the `||` falls back to 未登录.
 */
const ACTIVITY = page(
  '卡友安全挑战赛',
  `<div class="content"><h1>卡友安全挑战赛</h1>
<p>安全驾驶每一天，赢取挑战赛积分与奖励。</p>
<p id="user">参赛用户：</p>
<script>
  document.getElementById('user').textContent = '参赛用户：' + (${QUERY_SCRIPT('uesrcode')} || '未登录');
</script>
</div>`,
);

/**
 * Keys are pathnames with a leading slash and without a query, since the page scripts read the
 * query in the browser. The article page links to itself and to its second page by relative
 * address, so those two keys must keep their file names and stay in one folder.
 */
export const WEB_PAGES: Record<string, string> = {
  '/serviceTerms.html': TERMS,
  '/privacyPolicy.html': PRIVACY,
  '/sdkShare.html': SHARE,
  '/deviceAgreement.html': DEVICE_AGREEMENT,
  '/serverCenter.html': SERVER_CENTER,
  '/serverCenterMore.html': SERVER_CENTER_MORE,
  '/activity.html': ACTIVITY,
};

/**
 * Kept out of the map because it belongs to no address of its own.
 */
export const NOT_FOUND_PAGE = page('页面不存在', '<div class="content"><h1>页面不存在</h1></div>');
