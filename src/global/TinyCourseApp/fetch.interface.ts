// The trial course's paths on the API host; the stores append the ids and send them themselves.
export const _fetchIndexInfo_ = '/kvplus/tiny-course/application/';
export const _fetchIsUserBuy_ = '/kvplus/tiny-course/qualification/';
export const _fetchListenInfo_ = '/kvplus/tiny-course/';
export const _postListenAssignment_ = '/kvplus/tiny-course/assignment';
