// The texts of the system's permission prompts on iOS, in the app's two languages. The Info.plist
// keys are Apple's; the prebuild writes one InfoPlist.strings file per language from them.
const permissionTexts = {
  en: {
    NSLocationWhenInUseUsageDescription:
      'VORLA uses your location to centre the map on the monitoring stations around you.',
    NSUserTrackingUsageDescription:
      'VORLA asks so that its ads can match your interests, which keeps the app free. If you decline, you still see ads, only not chosen for you.',
  },
  th: {
    NSLocationWhenInUseUsageDescription:
      'VORLA ใช้ตำแหน่งของคุณเพื่อแสดงแผนที่สถานีตรวจวัดคุณภาพอากาศที่อยู่ใกล้คุณ',
    NSUserTrackingUsageDescription:
      'VORLA ขออนุญาตเพื่อให้โฆษณาตรงกับความสนใจของคุณ ซึ่งช่วยให้แอปใช้งานได้ฟรี หากไม่อนุญาต คุณจะยังเห็นโฆษณา แต่ไม่ได้เลือกตามความสนใจของคุณ',
  },
};

module.exports = { permissionTexts };
