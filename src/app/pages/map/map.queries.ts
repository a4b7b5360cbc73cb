import { gql } from 'apollo-angular';

/** The most fixes one history shows; written into the history document. */
export const MAX_LOCATIONS = 100;

export const MAP_PARTICIPANT_QUERY = gql`
  query participant($id: String!) {
    user(id: $id) {
      id
      username
      userData {
        firstName
        middleName
        lastName
      }
    }
  }
`;

export const LAST_LOCATIONS_QUERY = gql`
  query usersDevices($userId: String!) {
    usersDevices(userId: $userId) {
      id
      lastUsersDeviceLocations {
        deviceLocationId
        usersDeviceId
        locationSource
        captured
      }
    }
  }
`;

export const DEVICE_LOCATION_QUERY = gql`
  query deviceLocation($id: String!, $usersDeviceId: String!) {
    deviceLocation(id: $id, usersDeviceId: $usersDeviceId) {
      id
      lat
      lon
      locationSource
      speed
      captured
    }
  }
`;

export const ASSIGNMENTS_QUERY = gql`
  query usersDevicesForTimespan($userId: String!) {
    usersDevices(userId: $userId) {
      id
      assignmentStartDate
      assignmentEndDate
    }
  }
`;

export const DEVICE_LOCATIONS_QUERY = gql`
  query deviceLocations($usersDeviceIds: [String]!, $startDate: Timestamp!, $endDate: Timestamp!) {
    deviceLocationsConnection(paginationRequest: { size: ${MAX_LOCATIONS}, page: 1 }) {
      content(usersDeviceId_in: $usersDeviceIds, captured_gte: $startDate, captured_lte: $endDate, processed_in: [0, 1]) {
        id
        lat
        lon
        locationSource
        speed
        captured(orderBy: ASC)
      }
    }
  }
`;
