// The texts of the system's permission prompts on iOS, in the app's two languages. The Info.plist
// keys are Apple's; the prebuild writes one InfoPlist.strings file per language from them.
const permissionTexts = {
  en: {
    NSLocationWhenInUseUsageDescription:
      'VORLA uses your location to centre the map on the monitoring stations around you.',
    NSUserTrackingUsageDescription:
      'VORLA asks so that its ads can match your interests, which keeps the app free. If you decline, you still see ads, only not chosen for you.',
    NSPhotoLibraryUsageDescription:
      'VORLA does not open your photos. iOS asks for this text because parts of the app that copy files could read the photo library.',
  },
  th: {
    NSLocationWhenInUseUsageDescription:
      'VORLA ใช้ตำแหน่งของคุณเพื่อแสดงแผนที่สถานีตรวจวัดคุณภาพอากาศที่อยู่ใกล้คุณ',
    NSUserTrackingUsageDescription:
      'VORLA ขออนุญาตเพื่อให้โฆษณาตรงกับความสนใจของคุณ ซึ่งช่วยให้แอปใช้งานได้ฟรี หากไม่อนุญาต คุณจะยังเห็นโฆษณา แต่ไม่ได้เลือกตามความสนใจของคุณ',
    NSPhotoLibraryUsageDescription:
      'VORLA ไม่เปิดรูปภาพของคุณ iOS ต้องการข้อความนี้เพราะส่วนของแอปที่คัดลอกไฟล์สามารถอ่านคลังรูปภาพได้',
  },
};

module.exports = { permissionTexts };
