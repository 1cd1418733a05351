import type { TranslationTable } from './en';

// Thai texts, word for word as approved; the spelling "มีผบกระทบ" of the very-unhealthy band is
// part of that wording and stays.
export const th: TranslationTable = {
  main: 'แผนที่',
  settings: 'การตั้งค่า',
  help: 'ช่วยเหลือ',
  rating_title: 'ถ้าคุณชอบแอพนี้',
  rating_description: 'กรุณาให้เรา 5 ดาวเพื่อเชียร์เรา',
  feedback_description: 'เราต้องการคำแนะนำของคุณ เราจะทำให้แอพนี้ดีขึ้น',
  notify_title: 'การตั้งค่าการแจ้งเตือน',
  notify_pollution_title: 'เมื่อคุณภาพอากาศแย่ลง',
  notify_pollution_therhold: 'แจ้งให้ฉันทราบเมื่อ AQI อยู่เหนือ',
  notify_cleanliness_title: 'เมื่อคุณภาพอากาศดีขึ้น',
  notify_cleanliness_therhold: 'แจ้งให้ฉันทราบเมื่อ AQI ต่ำกว่า',
  notify_switch_label: 'การแจ้งเตือนของ',
  notify_choose_band: 'เลือกระดับ',
  notify_tags_loading: 'กำลังโหลดการตั้งค่าการแจ้งเตือน…',
  notify_tags_unread: 'โหลดการตั้งค่าการแจ้งเตือนไม่สำเร็จ การตั้งค่าเดิมยังคงอยู่',
  notify_not_saved: 'ยังไม่ได้บันทึก จะส่งอีกครั้งเมื่อเชื่อมต่อได้',
  retry: 'ลองอีกครั้ง',
  permissions_required: 'คุณต้องเปิดการแจ้งเตือน',
  too_small_therhold: 'ค่าที่คุณตั้งไว้ต่ำหรือคุณจะได้รับการแจ้งเตือนเป็นจำนวนมาก',
  too_large_therhold: 'ค่าที่คุณตั้งไว้สูง คุณจะได้รับการแจ้งเตือนเป็นจำนวนมาก',
  help_definition: 'ความหมายของสี',
  aqi_meaning:
    'ดัชนีคุณภาพอากาศ (AQI) คือตัวเลขที่บอกระดับคุณภาพอากาศ คำนวณจากความเข้มข้นของสารมลพิษหลักหกชนิด ค่ายิ่งสูง อากาศยิ่งมีมลพิษ และประชาชนยิ่งได้รับผลกระทบต่อสุขภาพมากขึ้น',
  status_good: 'ดี',
  status_good_meaning: 'ไม่มีผลกระทบต่อสุขภาพ',
  status_moderate: 'ปานกลาง',
  status_moderate_meaning: 'ไม่มีผลกระทบต่อสุขภาพ',
  status_unhealthy_for_sensitive_groups: 'มีผลกระทบต่อกลุ่มที่มีความอ่อนไหว',
  status_unhealthy_for_sensitive_groups_meaning:
    'ผู้ป่วยโรคระบบทางเดินหายใจ ควรหลีกเลี่ยงการออกกำลังภายนอกอาคาร',
  status_unhealthy: 'มีผลกระทบต่อสุขภาพ',
  status_unhealthy_meaning: 'บุคคลทั่วไป โดยเฉพาะเด็กและผู้สูงอายุ ไม่ควรทำกิจกรรมภายนอกอาคารเป็นเวลานาน',
  status_very_unhealthy: 'มีผบกระทบต่อสุขภาพมาก',
  status_very_unhealthy_meaning:
    'ผู้ป่วยโรคระบบทางเดินหายใจ ควรหลีกเลี่ยงกิจกรรมภายนอกอาคาร บุคคลทั่วไป โดยเฉพาะเด็กและผู้สูงอายุ ควรจำกัดการออกกำลังภายนอกอาคาร',
  status_hazardous: 'อันตราย',
  status_hazardous_meaning:
    'บุคคลทั่วไป ควรหลีกเลี่ยงการออกกำลังภายนอกอาคาร สำหรับผู้ป่วยโรคระบบทางเดินหายใจ ควรอยู่ภายในอาคาร',
  cancel: 'ยกเลิก',
  map_group_stations: 'สถานี',
  'location_permission.title': 'แสดงคุณภาพอากาศใกล้คุณ',
  'location_permission.description': 'VORLA ใช้ตำแหน่งของคุณเพื่อแสดงคุณภาพอากาศจากสถานีตรวจวัดที่อยู่รอบตัวคุณ',
};
