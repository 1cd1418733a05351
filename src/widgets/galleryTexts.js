// The widgets' names and descriptions in the systems' widget galleries, in the app's two
// languages. The build writes Android's into its string resources; iOS's gallery and the iOS
// widget's settings take the English ones.
const galleryTexts = {
  en: {
    label: 'Air quality',
    description: 'The AQI of a station you choose, or of the nearest one, refreshed every hour.',
    stationLabel: 'Air quality at a station',
    stationDescription: 'The AQI of the station you choose in the widget settings.',
    stationParameter: 'Station',
    nearest: 'Nearest station',
  },
  th: {
    label: 'คุณภาพอากาศ',
    description: 'ค่า AQI ของสถานีที่คุณเลือก หรือสถานีใกล้คุณ อัปเดตทุกชั่วโมง',
    stationLabel: 'คุณภาพอากาศที่สถานี',
    stationDescription: 'ค่า AQI ของสถานีที่คุณเลือกในการตั้งค่าวิดเจ็ต',
    stationParameter: 'สถานี',
    nearest: 'สถานีใกล้คุณ',
  },
};

module.exports = { galleryTexts };
