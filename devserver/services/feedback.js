// Stand-ins of the Thai and English feedback forms the app links to.

'use strict';

/**
 * Answers two exact paths with one HTML template filled in Thai or English, and returns false for
 * any other path without touching the response.
 */
const { requireMethod, sendHtml } = require('../http');

function feedbackPage(language) {
  // The language is only compared, never written into the page, and anything but "th" gives
  // English.
  const th = language === 'th';
  return `<!doctype html>
<html lang="${th ? 'th' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${th ? 'แบบฟอร์มความคิดเห็น (ตัวอย่าง)' : 'Feedback form (sample)'}</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em">
<h1>${th ? 'แบบฟอร์มความคิดเห็น (ตัวอย่าง)' : 'Feedback form (sample)'}</h1>
<p>${
    th
      ? 'หน้านี้แทนแบบฟอร์มจริงระหว่างการพัฒนา ไม่มีการส่งข้อมูลใด ๆ'
      : 'This page stands in for the real feedback form during development. Nothing is sent.'
  }</p>
</body></html>
`;
}

function createFeedback() {
  return function feedback(req, res, pathname) {
    if (pathname !== '/feedback/th' && pathname !== '/feedback/en') return false;
    requireMethod(req, ['GET', 'HEAD']);
    // The check above leaves two possible paths, so the slice yields exactly "th" or "en".
    sendHtml(req, res, 200, feedbackPage(pathname.slice('/feedback/'.length)));
    return true;
  };
}

module.exports = { createFeedback };
