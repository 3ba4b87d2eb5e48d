// The kit's controls that screens use as they are. Screens import them from the kit only.
export { Button, DatePicker, Input, List, NoticeBar, Picker, Rate, Slider, Swiper, Tabs, TextArea } from 'antd-mobile';
export type {
  ButtonProps,
  DatePickerProps,
  InputProps,
  InputRef,
  ListItemProps,
  ListProps,
  NoticeBarProps,
  PickerProps,
  RateProps,
  SliderProps,
  SwiperProps,
  SwiperRef,
  TabProps,
  TabsProps,
  TextAreaProps,
  TextAreaRef,
} from 'antd-mobile';
export type { PickerColumn, PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker';
