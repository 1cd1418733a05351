// The texts of the system's permission prompts on iOS, in the app's two languages. The Info.plist
// keys are Apple's; the prebuild writes one InfoPlist.strings file per language from them.
const permissionTexts = {
  en: {
    NSLocationWhenInUseUsageDescription:
      'VORLA uses your location to centre the map on the monitoring stations around you.',
  },
  th: {
    NSLocationWhenInUseUsageDescription:
      'VORLA ใช้ตำแหน่งของคุณเพื่อแสดงแผนที่สถานีตรวจวัดคุณภาพอากาศที่อยู่ใกล้คุณ',
  },
};

module.exports = { permissionTexts };
