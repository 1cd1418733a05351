// The widget's name and description in the systems' widget galleries, in the app's two languages.
// The build writes them into Android's string resources; iOS's gallery takes the English ones.
const galleryTexts = {
  en: {
    label: 'Air quality',
    description: 'The AQI of a station you choose, or of the nearest one, refreshed every hour.',
  },
  th: {
    label: 'คุณภาพอากาศ',
    description: 'ค่า AQI ของสถานีที่คุณเลือก หรือสถานีใกล้คุณ อัปเดตทุกชั่วโมง',
  },
};

module.exports = { galleryTexts };
