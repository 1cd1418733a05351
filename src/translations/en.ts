// English texts: the default table, and the fallback for any key the Thai table lacks.
export const en = {
  main: 'Map',
  settings: 'Settings',
  help: 'Help',
  rating_title: 'Enjoy using "Vorla"?',
  rating_description: 'Please give us 5 stars to cheer we up if you like this app.',
  feedback_description: 'Give us some feedbacks. We will definitely keep improving.',
  notify_title: 'Notification',
  notify_pollution_title: 'When the air quality gets significantly worse',
  notify_pollution_therhold: 'Notice me when AQI is above',
  notify_cleanliness_title: 'When the air gets clean',
  notify_cleanliness_therhold: 'Notice me when AQI is below',
  notify_switch_label: 'Alerts for',
  notify_choose_band: 'Choose a band',
  notify_tags_loading: 'Loading your alert settings…',
  notify_tags_unread: 'Your alert settings could not be loaded. They stay as they were.',
  notify_not_saved: 'Not saved yet. It will be sent again when the connection is back.',
  retry: 'Try again',
  permissions_required: 'Notification permission required',
  too_small_therhold: 'The value is too small, you would get lots of notifications',
  too_large_therhold: 'The value is too large, you would get lots of notifications',
  help_definition: 'Definition',
  aqi_meaning:
    'The Air Quality Index (AQI) turns the concentrations of the main air pollutants (PM2.5, PM10, ozone, carbon monoxide, nitrogen dioxide and sulphur dioxide) into one number from 0 to 500. The higher the index, the more polluted the air, and the more people may feel health effects, starting with sensitive groups.',
  status_good: 'Good',
  status_good_meaning: 'Air pollution risk is low.',
  status_moderate: 'Moderate',
  status_moderate_meaning: 'Air quality is acceptable.',
  status_unhealthy_for_sensitive_groups: 'Unhealthy for Sensitive Groups',
  status_unhealthy_for_sensitive_groups_meaning:
    'High-risk group may have health effects. General public is not affected.',
  status_unhealthy: 'Unhealthy',
  status_unhealthy_meaning:
    'High-risk group may have more serious health effects. Some of the general public may have health effects.',
  status_very_unhealthy: 'Very Unhealthy',
  status_very_unhealthy_meaning: 'General public have health effects.',
  status_hazardous: 'Hazardous',
  status_hazardous_meaning: 'Some of the general public may have more serious health effects.',
  cancel: 'Cancel',
  map_group_stations: 'stations',
  'location_permission.title': 'Show air quality near you',
  'location_permission.description':
    'VORLA uses your location to centre the map on the monitoring stations around you.',
} as const;

export type TranslationKey = keyof typeof en;
export type TranslationTable = Record<TranslationKey, string>;
